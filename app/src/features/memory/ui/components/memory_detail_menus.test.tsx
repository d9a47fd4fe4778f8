import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { mountAppNavigator } from '@/kit/test_navigator';
import { MemoryDetailPopupMenu, moreMenuBubbleGeometry } from './memory_detail_menus';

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
    expect(entries.some((e) => e.className.includes('separated'))).toBe(false);
  });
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
