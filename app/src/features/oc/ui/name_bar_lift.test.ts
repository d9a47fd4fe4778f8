/*
 * Checks the lift as plain arithmetic, with each case changing at most one field of a shared
 * focused, laid-out bar.
 */
import { describe, expect, it } from 'vitest';
import { nameBarLift } from './name_bar_lift';

describe('nameBarLift', () => {
  // The line sits at 844 - 300 - 8 = 536, so a bottom edge at 700 lifts by 164.
  const base = { focused: true, keyboardInset: 300, windowHeight: 844, barBottom: 700 };
  it.each([
    ['moves up by the excess below the line 8 px above the keyboard', base, 700 - (844 - 300 - 8)],
    ['stays when the bar already clears the line', { ...base, barBottom: 500 }, 0],
    ['stays exactly on the line', { ...base, barBottom: 536 }, 0],
    ['stays without focus', { ...base, focused: false }, 0],
    ['stays without a keyboard', { ...base, keyboardInset: 0 }, 0],
    ['stays before layout', { ...base, barBottom: null }, 0],
  ])('%s', (_name, input, expected) => {
    expect(nameBarLift(input)).toBe(expected);
  });
});
