/*
 * Renders the tool group, its preset-colour wrapper and the checkbox, taps them by accessible
 * name, and reads the outcome from ARIA attributes, inline styles and the recorded callbacks. The
 * group keeps its own selection, so its tests check both what it shows and what it reports. The
 * checkbox is driven by its owner, so its test checks that a tap alone changes nothing on screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCheckbox } from './custom_checkbox';
import { HorizontalToggleIconGroup } from './horizontal_toggle_icon_group';
import { ToggleIconGroup } from './toggle_icon';

afterEach(cleanup);

/**
 * One plain tool followed by two toggleable ones; the arrays expected below rely on this order.
 * Only the emoji tool has two different drawings, so it is the one that can prove the drawing is
 * swapped.
 */
const tools = [
  {
    id: 'at',
    icon: 'assets/icon/at_icon.svg',
    activeIcon: 'assets/icon/at_icon.svg',
    label: '提及',
    isToggleable: false,
  },
  {
    id: 'emoji',
    icon: 'assets/icon/emoji.svg',
    activeIcon: 'assets/icon/keyboard.svg',
    label: '表情',
    isToggleable: true,
  },
  {
    id: 'pic',
    icon: 'assets/icon/pic.svg',
    activeIcon: 'assets/icon/pic.svg',
    label: '图片',
    isToggleable: true,
  },
];

describe('ToggleIconGroup', () => {
  it('a toggleable tool reports its id then null; another takes the highlight; a plain one leaves it', () => {
    const onChanged = vi.fn();
    const { container } = render(<ToggleIconGroup icons={tools} activeId={null} onChanged={onChanged} />);
    const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    // A plain tool gives null here: its `aria-pressed` is undefined, and React then leaves the
    // attribute out.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    tap('表情');
    expect(pressed()).toEqual([null, 'true', 'false']);
    expect(container.querySelector('[data-asset="assets/icon/keyboard.svg"]')).not.toBeNull();
    tap('表情');
    tap('图片');
    expect(pressed()).toEqual([null, 'false', 'true']);
    tap('提及');
    expect(pressed()).toEqual([null, 'false', 'true']);
    // The second tap on the emoji tool reports null. The plain tool reports its own id although
    // the picture tool keeps the highlight, so the last reported id is not always the active tool.
    expect(onChanged.mock.calls).toEqual([['emoji'], [null], ['pic'], ['at']]);
    // Three icons, two gaps of 8.
    expect(
      Array.from(container.querySelectorAll('[data-gap]'), (g) => (g as HTMLElement).style.width),
    ).toEqual(['8px', '8px']);
  });

  it('takes the initial active tool and ignores later changes of it', () => {
    const { rerender } = render(<ToggleIconGroup icons={tools} activeId="pic" onChanged={() => {}} />);
    // The group reads `activeId` only as the initial value of its state, and a rerender without a
    // new `key` keeps that state, so "pic" stays pressed.
    rerender(<ToggleIconGroup icons={tools} activeId="emoji" onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: '图片' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('HorizontalToggleIconGroup', () => {
  it('draws tools grey and the selected one yellow, unless a tool names its own colours', () => {
    // This tool is not toggleable, so it is drawn in its inactive colour; the wrapper's defaults
    // fill in only colours that are absent.
    const own = { ...tools[0], inactiveColor: 'danger4' as const, activeColor: 'danger4' as const };
    const { container } = render(
      <HorizontalToggleIconGroup icons={[own, ...tools.slice(1)]} selectedId="emoji" onChanged={() => {}} />,
    );
    const colours = Array.from(
      container.querySelectorAll('[data-asset]'),
      (i) => (i as HTMLElement).style.color,
    );
    expect(colours).toEqual(['var(--color-danger4)', 'var(--color-brand1_1)', 'var(--color-text4)']);
  });
});

describe('CustomCheckbox', () => {
  it('only reports the wanted value; the owner decides', () => {
    const onChanged = vi.fn();
    render(<CustomCheckbox isSelected={false} onChanged={onChanged} size={20} ariaLabel="同意" />);
    const box = screen.getByRole('checkbox', { name: '同意' });
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The test never passes a new `isSelected`, so the box must still read unchecked after
    // reporting true.
    expect(box).toHaveAttribute('aria-checked', 'false');
  });
});
