export const rowBackground = 'rgba(255, 255, 255, 0.6)'; // flags: the kit is checked like the features
