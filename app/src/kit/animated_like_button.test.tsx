import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimatedLikeButton,
  type AnimatedLikeButtonHandle,
  glowOpacity,
  likeScale,
  rippleOpacity,
  rippleOuterFactor,
} from './animated_like_button';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Motion finishes a run in a microtask after its last frame, so time advances with them.
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('like animation curves', () => {
  it.each([
    [0, 1],
    [0.35, 0.85],
    [0.8, 1.08],
    [1, 1],
  ])('scale at %s is %s', (t, s) => {
    expect(likeScale(t)).toBeCloseTo(s, 5);
  });

  it('rings fade out and the glow is gone after 70 %', () => {
    expect(rippleOpacity(0.2)).toBe(1);
    expect(rippleOpacity(0.8)).toBeCloseTo(0.5, 5);
    expect(rippleOpacity(1)).toBe(0);
    expect(glowOpacity(0)).toBeCloseTo(0.45);
    expect(glowOpacity(0.7)).toBe(0);
    expect(rippleOuterFactor(1)).toBeCloseTo(2);
  });
});

describe('AnimatedLikeButton', () => {
  it('liking plays bounce, glow and rings and ends at rest with no layers', async () => {
    const onTap = vi.fn();
    render(
      <AnimatedLikeButton isLiked={false} size={20} onTap={onTap} ariaLabel="点赞">
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    const btn = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(btn).toHaveAttribute('data-rippling', 'true');
    // The layers come with the ripple, already sized for its start.
    const glow = btn.querySelector('[data-part="glow"]') as HTMLElement;
    expect(glow.style.width).toBe('24px');
    expect(btn.querySelectorAll('[data-part="rings"] > span')).toHaveLength(2);
    await advance(112);
    const icon = btn.querySelector('[data-part="icon"]') as HTMLElement;
    expect(Number(/scale\(([\d.]+)\)/.exec(icon.style.transform)?.[1])).toBeLessThan(0.9);
    await advance(400);
    expect(icon.style.transform).toBe('scale(1)');
    expect(btn).toHaveAttribute('data-rippling', 'false');
    expect(btn.querySelector('[data-part="glow"], [data-part="rings"]')).toBeNull();
  });

  it('un-liking plays only the bounce', async () => {
    render(
      <AnimatedLikeButton isLiked size={20} ariaLabel="点赞">
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    const btn = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(btn);
    expect(btn).toHaveAttribute('data-rippling', 'false');
    await advance(500);
    expect((btn.querySelector('[data-part="icon"]') as HTMLElement).style.transform).toBe('scale(1)');
  });

  it('runs onTap after starting, also when the owner then rebuilds it as liked', async () => {
    const order: string[] = [];
    const { rerender } = render(
      <AnimatedLikeButton isLiked={false} size={20} ariaLabel="点赞" onTap={() => order.push('tap')}>
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    const btn = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(btn);
    order.push(btn.getAttribute('data-rippling') ?? '');
    rerender(
      <AnimatedLikeButton isLiked size={20} ariaLabel="点赞">
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    expect(order).toEqual(['tap', 'true']);
    expect(btn).toHaveAttribute('data-rippling', 'true');
    await advance(400);
    expect(btn).toHaveAttribute('data-rippling', 'false');
  });

  it('triggering again restarts both runs from the beginning', async () => {
    const ref = createRef<AnimatedLikeButtonHandle>();
    render(
      <AnimatedLikeButton ref={ref} isLiked={false} size={20} ariaLabel="点赞">
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    const btn = screen.getByRole('button');
    act(() => ref.current?.triggerAnimation());
    await advance(300);
    act(() => ref.current?.triggerAnimation());
    await advance(112);
    const icon = btn.querySelector('[data-part="icon"]') as HTMLElement;
    expect(Number(/scale\(([\d.]+)\)/.exec(icon.style.transform)?.[1])).toBeLessThan(0.9);
    // The first ripple would have ended 360 ms after it started.
    await advance(100);
    expect(btn).toHaveAttribute('data-rippling', 'true');
    await advance(300);
    expect(btn).toHaveAttribute('data-rippling', 'false');
  });

  it('ignoring touches, it is no button and a tap on it plays nothing: its owner triggers it', () => {
    const ref = createRef<AnimatedLikeButtonHandle>();
    const onTap = vi.fn();
    const { container } = render(
      <AnimatedLikeButton ref={ref} isLiked={false} size={20} onTap={onTap} ignoresTouches>
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const root = container.firstElementChild as HTMLElement;
    fireEvent.click(container.querySelector('[data-part="icon"]') as HTMLElement);
    expect([root.getAttribute('data-rippling'), onTap.mock.calls.length]).toEqual(['false', 0]);
    act(() => ref.current?.triggerAnimation());
    expect(root).toHaveAttribute('data-rippling', 'true');
  });

  it('triggerAnimation plays the effect without calling onTap', () => {
    const ref = createRef<AnimatedLikeButtonHandle>();
    const onTap = vi.fn();
    render(
      <AnimatedLikeButton ref={ref} isLiked={false} size={20} ariaLabel="点赞" onTap={onTap}>
        <span>♥</span>
      </AnimatedLikeButton>,
    );
    act(() => ref.current?.triggerAnimation());
    expect(screen.getByRole('button')).toHaveAttribute('data-rippling', 'true');
    expect(onTap).not.toHaveBeenCalled();
  });
});
