import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HintBounce } from '../hooks/pull_down_motion_controller';
import { PersonalHomeBounceHint } from './personal_home_scaffold';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function hint(controller: HintBounce) {
  return (
    <PersonalHomeBounceHint
      controller={controller}
      amplitude={4}
      icon="assets/icon/arrow_down_rounded.svg"
      text="下拉查看名片"
      opacity={1}
      iconColor="white"
      top={0}
    />
  );
}

describe('the bounce hint', () => {
  it('runs a frame loop only while its bounce runs, and stands at rest once it stops', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const bounce = new HintBounce();
    const view = render(hint(bounce));
    // At rest (a covered page keeps it mounted): no frame asked for.
    expect(frames).toHaveLength(0);

    bounce.repeat();
    view.rerender(hint(bounce));
    expect(frames).toHaveLength(1);
    frames[0](0);
    expect(frames).toHaveLength(2);

    bounce.stop();
    frames[1](0);
    expect(frames).toHaveLength(2);
    view.rerender(hint(bounce));
    expect(frames).toHaveLength(2);
    expect(view.getByText('下拉查看名片').parentElement?.style.transform).toBe('translateY(0px)');
  });
});
