/*
 * Checks the button at three levels: the colour lookup, the size presets and the rendered
 * component. The first two call plain functions and compare tokens or numbers; the last reads
 * inline styles from the DOM, where a token appears as a `var(--color-...)` reference. Rendered
 * cases rerender the same instance, so the pressed state carries over from one set of props to the
 * next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  buttonColorConfig,
  CustomButton,
  SizePresets,
} from './custom_button';

describe('button colour table', () => {
  // None of these three keys has a row: gray has no filled rows at all, and no disabled row in
  // solid or outlined.
  it.each([
    [ButtonType.gray, ButtonStyle.filled, ButtonState.normal],
    [ButtonType.gray, ButtonStyle.solid, ButtonState.disabled],
    [ButtonType.gray, ButtonStyle.outlined, ButtonState.disabled],
  ])('%s %s %s falls back to normal_solid_normal', (type, style, state) => {
    expect(buttonColorConfig(type, style, state)).toEqual(
      buttonColorConfig(ButtonType.normal, ButtonStyle.solid, ButtonState.normal),
    );
  });

  it('a pressed normal button takes the clicked row', () => {
    expect(
      buttonColorConfig(ButtonType.normal, ButtonStyle.solid, ButtonState.normal, true).backgroundColor,
    ).toBe('brand1_2');
  });
});

describe('SizePresets', () => {
  it('large and large give 171.5 by 12 and radius 100', () => {
    expect(SizePresets.getConfig(ButtonSize.large, ButtonRadius.large)).toEqual({
      padding: { top: 12, right: 171.5, bottom: 12, left: 171.5 },
      borderRadius: 100,
    });
  });
});

describe('CustomButton', () => {
  afterEach(cleanup);

  it('runs onTap, and a disabled button ignores taps and never shows pressed colours', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomButton text="提交" onTap={onTap} pressFeedback />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<CustomButton text="提交" onTap={onTap} pressFeedback state={ButtonState.disabled} />);
    const btn = screen.getByRole('button', { name: '提交' });
    // React withholds click events from a disabled button but not pointer events, so this press
    // reaches the component, whose own check must ignore it.
    fireEvent.pointerDown(btn);
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(btn).not.toHaveAttribute('data-pressed');
  });

  it('shows pressed colours only with press feedback', () => {
    const { rerender } = render(<CustomButton text="发送" />);
    const btn = screen.getByRole('button');
    fireEvent.pointerDown(btn);
    expect(btn.style.background).toBe('var(--color-brand1)');
    // The first press was recorded although it showed nothing, and no pointer up came between, so
    // turning feedback on is already enough to colour the button.
    rerender(<CustomButton text="发送" pressFeedback />);
    fireEvent.pointerDown(btn);
    expect(btn.style.background).toBe('var(--color-brand1_2)');
    fireEvent.pointerUp(btn);
    expect(btn.style.background).toBe('var(--color-brand1)');
  });

  it('keeps a 1px transparent border for borderless styles and applies the border colour override', () => {
    const { rerender } = render(<CustomButton text="a" borderColor="danger4" />);
    const btn = screen.getByRole('button');
    // The solid row has no border, so `borderColor` has nothing to recolour here; the outlined row
    // below does.
    expect(btn.style.border).toBe('1px solid transparent');
    rerender(<CustomButton text="a" style={ButtonStyle.outlined} borderColor="danger4" />);
    expect(btn.style.border).toBe('1px solid var(--color-danger4)');
  });
});
