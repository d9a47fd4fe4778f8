/*
 * Mounts the account sheet in a test navigator and checks two behaviours: when a stored link gets
 * cleaned, and how the panel follows the on-screen keyboard. Animations are switched off around
 * each test. The link tests drive the real text field, while the keyboard test swaps the window's
 * viewport properties for controllable ones and restores them afterwards.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
import { AnimationController } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { BusinessCardSocialPlatformModel } from '@/features/business_card/data/business_card_model';
import { mountAppNavigator } from '@/kit/test_navigator';
import { BusinessCardPlatformAddSheet } from './business_card_platform_sheets';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
  Log.consoleEnabled = false;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

const weibo = new BusinessCardSocialPlatformModel('weibo', '', '微博', 'url', [
  '^https://weibo\\.com/u/\\d+$',
]);
// A stored link the expressions no longer accept, though a matching one is inside it.
const stored = '我的主页 https://weibo.com/u/42';

/**
 * Opens the sheet with a link that has text in front of it. The promise from show is left pending,
 * since these tests never save or close; the empty async act lets queued updates finish before the
 * field is looked up.
 */
async function openWithStoredLink() {
  const { context } = mountAppNavigator(() => <div>home</div>);
  act(() => {
    void BusinessCardPlatformAddSheet.show(context, weibo, {
      initialProfileUrl: stored,
      initialNickname: '阿达',
    });
  });
  await act(async () => {});
  return screen.getByRole('textbox', { name: '主页链接' });
}

describe('the add sheet link of an existing account', () => {
  it('is shown as stored when the sheet opens, and stays so when only the caret moves', async () => {
    const field = await openWithStoredLink();
    expect(field).toHaveTextContent(stored);
    await userEvent.click(field);
    await act(async () => {});
    expect(field).toHaveTextContent(stored);
  });

  // Typing a single space is enough: it makes a real text change, and the cleaning then drops the
  // leading words and the space together.
  it('is cleaned down to its profile link once it is edited', async () => {
    const field = await openWithStoredLink();
    await userEvent.click(field);
    await userEvent.keyboard(' ');
    expect(field).toHaveTextContent(/^https:\/\/weibo\.com\/u\/42$/);
  });
});

describe('the add sheet panel', () => {
  // Read while the suite is being defined, before any test replaces the properties. A property
  // without its own descriptor on window has to be deleted on restore, so that an inherited one
  // shows through again.
  const saved = ['visualViewport', 'innerHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(window, name)] as const,
  );
  afterEach(() => {
    KeyboardMetrics.resetForTest();
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else delete (window as unknown as Record<string, unknown>)[name];
    }
  });

  it('rises above a keyboard laid over the window, and comes back down with it', async () => {
    KeyboardMetrics.resetForTest();
    // An EventTarget with height and offsetTop is enough to play the visual viewport; changing the
    // height does nothing until the resize event is dispatched.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    await openWithStoredLink();
    const panel = screen.getByTestId('add-sheet-panel');
    expect(panel.style.marginBottom).toBe('0px');
    act(() => {
      viewport.height = 480;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The window stays 800 px high while the visible part shrinks to 480, so the keyboard covers
    // 320 px.
    expect(panel.style.marginBottom).toBe('320px');
    act(() => {
      viewport.height = 800;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(panel.style.marginBottom).toBe('0px');
  });
});
