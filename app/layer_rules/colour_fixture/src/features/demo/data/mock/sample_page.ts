// A mock mode's sample answer: its colours are the service's data.
export const samplePage = { backgroundColor: '#FFFFFF', titleColor: 0xff1d2129 };
