/*
 * Opens the detail menu in a mounted navigator and reads entry widths, icon sizes, separators and
 * the arrow from the DOM, which checks that the options it hands to `PopupMenu` take effect. The
 * animation switch is a static flag, so it is set before each test and put back after.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { mountAppNavigator } from '@/kit/test_navigator';
import { MemoryDetailPopupMenu } from './detail_popup_menu';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('MemoryDetailPopupMenu', () => {
  it('draws 128-wide entries with 20-pixel icons and no line between them', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const item = (label: string) => ({ label, icon: 'assets/icon/disturb.svg', onTap: () => {} });
    act(() => MemoryDetailPopupMenu.show(context, [item('屏蔽用户'), item('举报')], { x: 10, y: 100 }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.style.width)).toEqual(['128px', '128px']);
    expect(entries.map((e) => e.querySelector('[data-asset]')?.getAttribute('width'))).toEqual(['20', '20']);
    expect(screen.getByRole('menu').querySelector('[class*="separator"]')).toBeNull();
    // Its arrow: the black upward triangle, 16 × 8.
    const arrow = screen.getByRole('menu').parentElement?.querySelector('svg path');
    // The tip is at half the width, 16 / 2 = 8, on the top edge; the base corners lie at the full
    // height of 8.
    expect(arrow?.getAttribute('d')).toBe('M8,0 L16,8 L0,8 Z');
    expect(arrow?.getAttribute('fill')).toBe('var(--color-black)');
  });
});
