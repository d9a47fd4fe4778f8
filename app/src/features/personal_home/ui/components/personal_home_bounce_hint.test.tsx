import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HintBounce } from '../hooks/pull_down_motion_controller';
import { PersonalHomeBounceHint } from './personal_home_scaffold';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mountHint(controller: HintBounce) {
  const hint = () => (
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
  const view = render(hint());
  const box = view.getByText('下拉查看名片').parentElement as HTMLElement;
  // A new element, as the scaffold's render on each change of its controller gives.
  return { box, rerender: () => view.rerender(hint()) };
}

describe('personal home bounce hint', () => {
  it('asks for no frames while idle, bounces once a reveal starts it, and stops with it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const controller = new HintBounce(1200);
    const hint = mountHint(controller);
    expect(hint.box.style.transform).toBe('translateY(0px)');
    expect(frames).not.toHaveBeenCalled();

    controller.repeat();
    hint.rerender();
    await act(async () => vi.advanceTimersByTime(600));
    expect(frames.mock.calls.length).toBeGreaterThan(10);
    // Half a half-cycle in: about half the amplitude down.
    expect(Number.parseFloat(hint.box.style.transform.slice('translateY('.length))).toBeCloseTo(2, 0);

    controller.stop();
    await act(async () => vi.advanceTimersByTime(100));
    expect(hint.box.style.transform).toBe('translateY(0px)');
    const asked = frames.mock.calls.length;
    await act(async () => vi.advanceTimersByTime(1000));
    expect(frames.mock.calls.length).toBe(asked);
  });
});
