// Tests may write colours in their assertions.
export const expected = ['rgb(255, 216, 0)', '#FFD800', 0xffffd800];
