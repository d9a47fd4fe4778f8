import { describe, expect, it } from 'vitest';
import { TransitionType } from '@/kit/router/app_router';
import { noteAllowsSystemPop, noteDismissMinScale, noteExitMode } from './note_exit_mode';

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
