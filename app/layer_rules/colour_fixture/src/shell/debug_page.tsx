// Only the kit and the features are checked.
export const debugRed = 0xfff44336;
