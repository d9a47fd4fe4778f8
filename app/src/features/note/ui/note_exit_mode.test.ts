/*
 * Pins down how the note page may be left: which exit mode a transition, two flags and the image
 * index lead to, and whether system back is then allowed. The mode picked in a case is passed on
 * to the system back check, so both are tested as the pair the page uses. The rest covers the
 * numbers behind the dismiss drag and the hit test for screen areas.
 */
import { describe, expect, it } from 'vitest';
import { TransitionType } from '@/kit/router/app_router';
import {
  noteAllowsSystemPop,
  noteDismissMinScale,
  noteDismissShrink,
  noteExitMode,
  rectContains,
} from './note_exit_mode';

const slide = TransitionType.slideFromRight;
const hero = TransitionType.heroReveal;

describe('noteExitMode', () => {
  it.each([
    [slide, true, false, 1, 'secondaryBack', false],
    [slide, true, false, 0, 'dismiss', true],
    [slide, true, true, 0, 'firstImageOnly', true],
    [slide, false, true, 2, 'firstImageOnly', false],
    [slide, false, false, 3, 'dismiss', true],
    [hero, true, true, 2, 'dismiss', true],
    [undefined, true, true, 2, 'dismiss', true],
  ] as const)(
    '%s, after-first %s, no-custom %s, image %d → %s, system back %s',
    (t, after, noCustom, index, mode, pops) => {
      // The order of the rules shows in the rows: with both flags set, image 0 fails the
      // later-image test and falls through to firstImageOnly, while a transition other than the
      // slide ignores the flags.
      const picked = noteExitMode({
        transitionType: t,
        enablePageBackGestureAfterFirstImage: after,
        disableCustomBackGesture: noCustom,
        imageIndex: index,
      });
      expect(picked).toBe(mode);
      expect(noteAllowsSystemPop(picked, index)).toBe(pops);
    },
  );

  it.each([
    [hero, 0.72],
    [slide, 0.75],
    [TransitionType.fadeIn, 0.7],
    [undefined, 0.7],
  ])('dismisses %s down to %d', (t, scale) => {
    expect(noteDismissMinScale(t)).toBe(scale);
  });
});

describe('noteDismissShrink', () => {
  it.each([
    [0, 1, 1],
    [0.5, 0.86875, 0.125],
    [1, 0.85, 0],
  ])('at progress %d the page is %d high and its insets scale by %d', (progress, height, insets) => {
    const shrink = noteDismissShrink(progress);
    // At 0.5 the eased progress is 1 - 0.5 ** 3 = 0.875, giving a height of 1 - 0.15 * 0.875 =
    // 0.86875 and insets of 0.125.
    expect(shrink.heightFactor).toBeCloseTo(height, 10);
    expect(shrink.insetScale).toBeCloseTo(insets, 10);
  });
});

describe('rectContains', () => {
  const rect = { left: 10, top: 20, right: 110, bottom: 70 };
  it.each([
    ['the top-left corner', 10, 20, true],
    ['inside', 60, 69.5, true],
    ['the right edge', 110, 40, false],
    ['the bottom edge', 60, 70, false],
    ['left of it', 9.5, 40, false],
  ])('%s → %s', (_name, x, y, inside) => {
    expect(rectContains(rect, { x, y })).toBe(inside);
  });
});
