/*
 * Checks the menu's position on its own, then the string values of the menu enumerations, and last
 * the menu's behaviour inside a mounted navigator. The behaviour tests open it through
 * `PopupMenu.show`, send clicks and keys to the rendered elements, and watch the navigator and a
 * shared `onTap` through spies. Animations are switched off by a static flag, which has to be put
 * back after each test because it outlives them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { ArrowDirection } from '@/kit/painters/painters';
import { mountAppNavigator } from '@/kit/test_navigator';
import {
  calculateMenuPosition,
  MenuItemRightDisplayType,
  MenuItemType,
  PopupAlignment,
  PopupMenu,
} from './popup_menu';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('calculateMenuPosition', () => {
  // On a screen 390 wide these are the left edge, the middle, the right edge and a point beyond
  // it. All must give the same `right`, while `top` is the anchor's y unchanged.
  it.each([0, 195, 390, 500])('hangs 8 from the right edge under the anchor whatever its x (%d)', (x) => {
    expect(calculateMenuPosition({ x, y: 88 }, { width: 390, height: 844 })).toEqual({ top: 88, right: 8 });
  });
});

describe('the menu enumerations', () => {
  it.each([
    ['ArrowDirection', ArrowDirection, ['up', 'down', 'left', 'right']],
    [
      'PopupAlignment',
      PopupAlignment,
      [
        'topLeft',
        'topCenter',
        'topRight',
        'centerLeft',
        'centerRight',
        'bottomLeft',
        'bottomCenter',
        'bottomRight',
      ],
    ],
    [
      'MenuItemType',
      MenuItemType,
      [
        'membershipCenter',
        'notificationCenter',
        'activityCenter',
        'draft',
        'viewHistory',
        'inviteCode',
        'settings',
        'scanQr',
      ],
    ],
    ['MenuItemRightDisplayType', MenuItemRightDisplayType, ['none', 'badge', 'number', 'text']],
  ] as const)('%s values print as the type name, a dot and the value name', (name, e, values) => {
    // `Object.keys` follows the order of declaration, so adding, removing or reordering a member
    // fails here until the list above is changed as well.
    expect(Object.keys(e)).toEqual(values);
    expect(Object.values(e).map(String)).toEqual(values.map((v) => `${name}.${v}`));
  });
});

describe('PopupMenu', () => {
  // The three entries share one callback, so a test can count calls whichever entry was hit.
  const items = (onTap: () => void) => [
    { title: '创建群聊', icon: 'assets/icon/group_add.svg', onTap },
    { title: '加好友/群', icon: 'assets/icon/plus.svg', onTap },
    { title: '扫一扫', icon: 'assets/icon/scan_qr.svg', onTap },
  ];

  it('an empty list opens no route', () => {
    const { context, navigator } = mountAppNavigator(() => <div>home</div>);
    // The spy is placed before `show` runs, so a pushed route would be counted.
    const push = vi.spyOn(navigator, 'push');
    act(() => PopupMenu.show(context, [], { x: 300, y: 80 }));
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap beside the menu closes it without calling an item', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onTap = vi.fn();
    act(() => PopupMenu.show(context, items(onTap), { x: 300, y: 80 }));
    fireEvent.click(await screen.findByTestId('popup-menu-outside'));
    // Waiting for the menu to go first means that an item's action run during the closing would be
    // caught by the check below.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('focuses the first item, moves with the arrows, and an item closes the menu before it runs', async () => {
    const { context, navigator } = mountAppNavigator(() => <div>home</div>);
    const onTap = vi.fn();
    const pop = vi.spyOn(navigator, 'pop');
    act(() => PopupMenu.show(context, items(onTap), { x: 300, y: 80 }));
    const menu = await screen.findByRole('menu');
    const [first, second, last] = screen.getAllByRole('menuitem');
    // Focus may arrive after the entries are in the page, so it is awaited; the key presses below
    // depend on starting from the first entry.
    await waitFor(() => expect(first).toHaveFocus());
    // Up from the first entry wraps to the last, and down from there wraps back to the first.
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(last).toHaveFocus();
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(first).toHaveFocus();
    // A separator line follows every item but the last.
    const separatorAfter = (b: HTMLElement) => b.nextElementSibling?.className.includes('separator') ?? false;
    // The last entry has no next sibling, so the optional chain gives undefined and `?? false`
    // turns it into false.
    expect([first, second, last].map(separatorAfter)).toEqual([true, true, false]);
    // Two in the whole menu also rules out a line above the first entry.
    expect(menu.querySelectorAll('[class*="separator"]')).toHaveLength(2);
    fireEvent.click(second);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The call order is one counter shared by all mocks, so the numbers of two different spies can
    // be compared: `pop` must have been called before `onTap`.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(onTap.mock.invocationCallOrder[0]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
