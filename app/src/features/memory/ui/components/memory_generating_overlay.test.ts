// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INITIAL_GENERATING_STATE } from '@/features/memory/data/memory_generating_overlay';
import { bubbleLabel, clampBubble } from './memory_generating_overlay';

describe('the generating bubble', () => {
  it.each([
    [{ remainingSeconds: 29 }, '29s'],
    [{ remainingSeconds: 0 }, '解析中'],
    [{ remainingSeconds: 3, isCompleted: true }, '完成'],
    [{ remainingSeconds: 0, isFailed: true }, '失败'],
  ])('%j reads %j', (fields, label) => {
    expect(bubbleLabel({ ...INITIAL_GENERATING_STATE, isShowing: true, ...fields })).toBe(label);
  });

  it.each([
    [
      { x: -40, y: 5 },
      { x: 0, y: 24 },
    ],
    [
      { x: 500, y: 900 },
      { x: 310, y: 764 },
    ],
    [
      { x: 100, y: 300 },
      { x: 100, y: 300 },
    ],
  ])('%j is kept on a 390 × 844 screen below a 24 px inset at %j', (position, kept) => {
    expect(clampBubble(position, 390, 844, 24)).toEqual(kept);
  });
});
