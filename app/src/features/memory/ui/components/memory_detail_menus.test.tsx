import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { mountAppNavigator } from '@/kit/test_navigator';
import { MoreMenuBubble, moreMenuBubbleGeometry } from './memory_detail_menus';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('moreMenuBubbleGeometry', () => {
  it.each([
    [
      'short labels keep 128',
      { x: 100, y: 40, width: 24, height: 24 },
      [30],
      { left: 72, top: 72, width: 128 },
    ],
    [
      'a long label widens to W − 16',
      { x: 100, y: 40, width: 24, height: 24 },
      [500],
      { left: 8, top: 72, width: 374 },
    ],
    [
      'an anchor at the right edge',
      { x: 360, y: 40, width: 24, height: 24 },
      [40],
      { left: 254, top: 72, width: 128 },
    ],
    [
      'an anchor at the left edge',
      { x: 0, y: 40, width: 24, height: 24 },
      [40],
      { left: 8, top: 72, width: 128 },
    ],
  ])('%s', (_name, anchor, widths, expected) => {
    expect(moreMenuBubbleGeometry(anchor, 390, widths)).toEqual(expected);
  });
});

describe('MoreMenuBubble.show', () => {
  let routes = () => 0;
  function showBubble(onTap: () => void = vi.fn()) {
    const { context, navigator } = mountAppNavigator(() => null);
    routes = () => navigator.routes.length;
    const anchor = document.createElement('button');
    document.body.append(anchor);
    anchor.getBoundingClientRect = () => new DOMRect(330, 0, 44, 44);
    act(() => MoreMenuBubble.show(anchor, context, [{ label: '编辑', icon: 'assets/icon/edit.svg', onTap }]));
    return { onTap, row: screen.getByRole('menuitem', { name: '编辑' }) };
  }

  it('dims the screen with 35 % black', () => {
    showBubble();
    expect(screen.getByTestId('modal-barrier').style.background).toBe('var(--color-scrim35)');
  });

  it('splashes ink on the pressed row, then dismisses before running the entry', () => {
    let routesAtTap = -1;
    const { row, onTap } = showBubble(
      vi.fn(() => {
        routesAtTap = routes();
      }),
    );
    row.getBoundingClientRect = () => new DOMRect(254, 60, 128, 50);
    fireEvent.pointerDown(row, { clientX: 270, clientY: 80, button: 0, pointerType: 'touch' });
    expect(row.querySelectorAll('[data-ripple="held"]')).toHaveLength(1);
    act(() => fireEvent.click(row));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(routesAtTap).toBe(1);
  });
});
