import { describe, expect, it } from 'vitest';
import { actionItemLefts } from './business_card_bottom_actions';

describe('bottom action layout', () => {
  it.each([
    [3, [-14, 92, 198]],
    [2, [-14, 198]],
  ])('%i items start at %j', (n, lefts) => {
    expect(actionItemLefts(n)).toEqual(lefts);
  });
});
