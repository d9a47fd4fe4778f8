import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tween } from '@/core/platform/animation/tween';
import { CapsuleLoadingIndicator, capsuleOpacity } from '@/kit/loading/capsule_loading_indicator';
import {
  edgeScrollFor,
  edgeScrollSpeed,
} from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { SlotKeys } from '@/kit/reorderable_horizontal_list/slot_keys';
import { GroupChildMetrics } from '@/kit/sticky_grouped_list/animated_group_content';
import { CustomSwitch } from '@/kit/switch/custom_switch';
import { IconWithNumber } from './icon_with_number';

vi.mock('@/core/platform/animation/tween', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/platform/animation/tween')>();
  return { ...actual, tween: vi.fn(actual.tween) };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Item = { id: string };
const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));
const keyOf = (slots: SlotKeys<Item>) =>
  Object.fromEntries(slots.cachedItems.map((it, i) => [it.id, slots.itemKeys[i]]));

describe('reorderable list slot keys', () => {
  it('keeps every key for the same order and moves keys with their items when reversed', () => {
    const first = items('a', 'b', 'c');
    const s = new SlotKeys(first, (i) => i.id);
    expect(s.itemKeys).toEqual(['_slot_0', '_slot_1', '_slot_2']);
    const before = keyOf(s);
    s.syncFromWidget(first, items('a', 'b', 'c'));
    expect(keyOf(s)).toEqual(before);
    s.syncFromWidget(items('a', 'b', 'c'), items('c', 'b', 'a'));
    expect(keyOf(s)).toEqual(before);
    expect(s.itemKeys).toEqual(['_slot_2', '_slot_1', '_slot_0']);
  });

  it('gives an inserted item a fresh key and never reuses a removed one', () => {
    const s = new SlotKeys(items('a', 'b'), (i) => i.id);
    s.syncFromWidget(items('a', 'b'), items('a'));
    s.syncFromWidget(items('a'), items('a', 'b'));
    expect(s.itemKeys).toEqual(['_slot_0', '_slot_2']);
    s.syncFromWidget(items('a', 'b'), items('x', 'a', 'b'));
    expect(s.itemKeys).toEqual(['_slot_3', '_slot_0', '_slot_2']);
  });

  it('pairs duplicates of one identity with the old positions in order', () => {
    const s = new SlotKeys(items('a', 'a', 'b'), (i) => i.id);
    s.syncFromWidget(items('a', 'a', 'b'), items('b', 'a', 'a'));
    expect(s.itemKeys).toEqual(['_slot_2', '_slot_0', '_slot_1']);
  });

  it('a drag moves item and key together and clamps the new index', () => {
    const s = new SlotKeys(items('a', 'b', 'c'), (i) => i.id);
    expect(s.handleReorder(0, 10)).toEqual([0, 2]);
    expect(s.cachedItems.map((i) => i.id)).toEqual(['b', 'c', 'a']);
    expect(s.itemKeys).toEqual(['_slot_1', '_slot_2', '_slot_0']);
    expect(s.handleReorder(5, 0)).toBeNull();
    expect(s.handleReorder(1, 1)).toBeNull();
  });
});

describe('group child metrics', () => {
  it('measures, ignores changes of 0.5 or less and offsets each child by the heights before it', () => {
    const m = new GroupChildMetrics();
    m.ensureChildKeyCapacity(3);
    expect(m.collectChildHeights([40, 60, 50])).toBe(true);
    expect(m.childOffsets).toEqual([0, 40, 100]);
    expect(m.collectChildHeights([40.4, 60.5, 0])).toBe(false);
    expect(m.collectChildHeights([40, 61, null])).toBe(true);
    expect(m.childOffsets).toEqual([0, 40, 101]);
  });

  it('a new child count replaces every key and resets to zeros; unmeasured offsets fall back', () => {
    const m = new GroupChildMetrics();
    m.ensureChildKeyCapacity(2);
    const keys = m.childKeys;
    expect(m.ensureChildKeyCapacity(2)).toBe(false);
    expect(m.ensureChildKeyCapacity(3)).toBe(true);
    expect(m.childKeys.some((k) => keys.includes(k))).toBe(false);
    expect(m.childHeights).toEqual([0, 0, 0]);
    expect(m.offsetFor(2)).toBe(112);
  });
});

describe('small component update rules', () => {
  it('a switch rebuilt with an unchanged value does not restart its animation', () => {
    const targets = () => vi.mocked(tween).mock.calls.map(([, target]) => target);
    vi.mocked(tween).mockClear();
    const { rerender } = render(<CustomSwitch value={false} ariaLabel="通知" />);
    rerender(<CustomSwitch value={false} ariaLabel="通知" />);
    expect(targets()).toEqual([]);
    rerender(<CustomSwitch value ariaLabel="通知" />);
    rerender(<CustomSwitch value ariaLabel="通知" />);
    expect(targets()).toEqual([1]);
    rerender(<CustomSwitch value={false} ariaLabel="通知" />);
    expect(targets()).toEqual([1, 0]);
  });

  it('a tap on the switch only reports the wanted value', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} ariaLabel="通知" />);
    fireEvent.click(screen.getByRole('switch', { name: '通知' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('a switch created on shows its thumb at 22 on the on colour without animating', () => {
    render(<CustomSwitch value ariaLabel="通知" />);
    const track = screen.getByRole('switch', { name: '通知' });
    expect((track.firstElementChild as HTMLElement).style.left).toBe('22px');
    expect(track.style.background).toBe('rgb(250, 204, 21)');
  });

  it.each([
    ['a success', async () => true, 'true', '8'],
    ['a refusal', async () => false, 'false', '7'],
    ['a failed request', async () => Promise.reject(new Error('offline')), 'false', '7'],
  ])(
    'an IconWithNumber set to toggle on success, after %s, shows it',
    async (_name, onTap, pressed, count) => {
      render(
        <IconWithNumber
          activeIcon="assets/icon/heart_filled.svg"
          icon="assets/icon/heart.svg"
          activeColor="like"
          number={7}
          isActive={false}
          onTap={onTap}
          toggleOnSuccess
          ariaLabel="点赞"
        />,
      );
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '点赞' }));
      });
      expect(screen.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', pressed);
      expect(screen.getByTestId('icon-number')).toHaveTextContent(count);
    },
  );

  it('an IconWithNumber keeps a count changed by a tap while the owner passes the same old count', async () => {
    const props = {
      activeIcon: 'assets/icon/heart_filled.svg',
      icon: 'assets/icon/heart.svg',
      activeColor: 'like' as const,
      onTap: vi.fn(async () => true),
      toggleOnSuccess: true,
      ariaLabel: '点赞',
    };
    const { rerender } = render(<IconWithNumber {...props} number={7} isActive={false} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    });
    expect(props.onTap).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('icon-number')).toHaveTextContent('8');
    rerender(<IconWithNumber {...props} number={7} isActive={false} />);
    expect(screen.getByTestId('icon-number')).toHaveTextContent('8');
    rerender(<IconWithNumber {...props} number={20} isActive={false} />);
    expect(screen.getByTestId('icon-number')).toHaveTextContent('20');
  });

  it('an IconWithNumber whose owner shows the tapped change at once is not flipped twice by the success', async () => {
    const props = {
      activeIcon: 'assets/icon/heart_filled.svg',
      icon: 'assets/icon/heart.svg',
      activeColor: 'like' as const,
      toggleOnSuccess: true,
      ariaLabel: '点赞',
    };
    let answer: (ok: boolean) => void = () => {};
    const onTap = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { rerender } = render(<IconWithNumber {...props} onTap={onTap} number={7} isActive={false} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // The owner (an optimistic toggle) shows the like before the answer.
    rerender(<IconWithNumber {...props} onTap={onTap} number={8} isActive />);
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('icon-number')).toHaveTextContent('8');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('capsule brightness steps from the active capsule backwards', () => {
    expect(capsuleOpacity(0, 0)).toBe(1);
    expect(capsuleOpacity(1, 0)).toBeCloseTo(0.8975);
    expect(capsuleOpacity(7, 0)).toBeCloseTo(0.2825);
    expect(capsuleOpacity(4, 4)).toBe(1);
  });

  it('a new configuration does not restart the capsule turn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const brightest = () => {
      const alphas = Array.from(document.querySelectorAll<HTMLElement>('[data-capsule]')).map((el) =>
        Number(/, ([\d.]+)\)$/.exec(el.style.background)?.[1]),
      );
      return alphas.indexOf(Math.max(...alphas));
    };
    const { rerender } = render(<CapsuleLoadingIndicator size={24} />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(brightest()).toBe(4);
    rerender(<CapsuleLoadingIndicator size={24} duration={300} />);
    act(() => {
      vi.advanceTimersByTime(120);
    });
    expect(brightest()).toBe(5);
  });
});

describe('reorderable list edge scrolling', () => {
  it('scrolls faster the deeper the finger is in the edge zone', () => {
    const edge = edgeScrollFor(390 - 10, 390, false, false);
    expect(edge.direction).toBe(1);
    expect(edgeScrollSpeed(edge.intensity)).toBeCloseTo(0.85 * (1 - 10 / 48) ** 2 + 0.15, 10);
    expect(Math.round(edgeScrollSpeed(edge.intensity) * 60)).toBe(41);
    expect(edgeScrollSpeed(0)).toBe(0.15);
    expect(edgeScrollSpeed(2)).toBe(1);
  });

  it('does not scroll past the start or the end, nor in the middle', () => {
    expect(edgeScrollFor(5, 390, true, false).direction).toBe(0);
    expect(edgeScrollFor(385, 390, false, true).direction).toBe(0);
    expect(edgeScrollFor(200, 390, false, false).direction).toBe(0);
    expect(edgeScrollFor(5, 390, false, false).direction).toBe(-1);
  });
});
