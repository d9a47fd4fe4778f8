import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueHolder } from '@/kit/value_holder';
import { DropdownAnimation } from './dropdown_animation';
import { PreferredSizeFromExpandNotifier } from './preferred_size_from_expand_notifier';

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
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PreferredSizeFromExpandNotifier', () => {
  const bar = (expanded: boolean) => <header style={{ height: 44 }}>{expanded ? '展开' : '收起'}</header>;

  it('is 0 high at once on expand and 44 again on collapse, with the bar built for each value', () => {
    const flag = new ValueHolder(false);
    render(<PreferredSizeFromExpandNotifier expandNotifier={flag} builder={bar} />);
    const slot = screen.getByTestId('expand-aware-bar-slot');
    expect(slot.style.height).toBe('44px');
    act(() => {
      flag.value = true;
    });
    expect(slot.style.height).toBe('0px');
    expect(slot).toHaveTextContent('展开');
    act(() => {
      flag.value = false;
    });
    expect(slot.style.height).toBe('44px');
    expect(slot).toHaveTextContent('收起');
  });

  it('follows the holder the page hands over and no longer the old one', () => {
    const first = new ValueHolder(false);
    const second = new ValueHolder(true);
    let swap = () => {};
    function Page() {
      const [holder, setHolder] = useState(first);
      swap = () => setHolder(second);
      return <PreferredSizeFromExpandNotifier expandNotifier={holder} builder={bar} />;
    }
    render(<Page />);
    act(() => swap());
    const slot = screen.getByTestId('expand-aware-bar-slot');
    expect(slot.style.height).toBe('0px');
    act(() => {
      first.value = true;
      second.value = false;
    });
    expect(slot.style.height).toBe('44px');
  });
});

describe('DropdownAnimation', () => {
  function mount() {
    const onClose = vi.fn();
    const onItem = vi.fn();
    render(
      <DropdownAnimation anchor={{ bottom: 88 }} barrierLabel="关闭列表" onClose={onClose}>
        <button type="button" onClick={onItem}>
          相册
        </button>
      </DropdownAnimation>,
    );
    const opacity = (id: string) => Number(screen.getByTestId(id).style.opacity);
    return { onClose, onItem, opacity };
  }

  it('starts at the trigger, dims and unrolls in 200 ms', async () => {
    const { opacity } = mount();
    expect(screen.getByTestId('dropdown-animation').style.top).toBe('88px');
    expect(opacity('dropdown-barrier')).toBe(0);
    expect(screen.getByTestId('dropdown-panel').style.clipPath).toBe('inset(0 0 100% 0)');
    await advance(100);
    expect(opacity('dropdown-barrier')).toBeGreaterThan(0.2);
    expect(opacity('dropdown-barrier')).toBeLessThan(1);
    await advance(150);
    expect(opacity('dropdown-barrier')).toBe(1);
    expect(opacity('dropdown-panel')).toBe(1);
    expect(screen.getByTestId('dropdown-panel').style.clipPath).toBe('inset(0 0 0% 0)');
  });

  it('a tap on the dimmed area rolls the panel up before the overlay goes; taps inside belong to the content', async () => {
    const { onClose, onItem, opacity } = mount();
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(onItem).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dropdown-animation').dataset.phase).toBe('open');

    fireEvent.click(screen.getByRole('button', { name: '关闭列表' }));
    expect(screen.getByTestId('dropdown-animation').dataset.phase).toBe('closing');
    await advance(100);
    expect(onClose).not.toHaveBeenCalled();
    expect(opacity('dropdown-barrier')).toBeLessThan(1);
    await advance(150);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(opacity('dropdown-panel')).toBe(0);
    // A second tap while closing closes nothing more.
    fireEvent.click(screen.getByRole('button', { name: '关闭列表' }));
    await advance(250);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
