// The theme is where colour values are written.
export const brand1 = '#FFD800';
