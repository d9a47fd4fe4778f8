/*
 * Mounts the binding page in a real navigator and store, with the auth provider replaced by a fake
 * whose answers each test sets. The tests drive the page through its fields and buttons, then read
 * the result from the screen, the route names and what the fake recorded. `open` must run first in
 * each test, because it creates the `fake` and `store` that the rest of the test uses.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { type AppStore, createAppStore, readProvider } from '@/core/state';
import {
  Auth,
  type AuthState,
  authProvider,
  type BindPhoneResult,
  copyAuthState,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import { NavTab, userNavProvider } from '@/features/navigation';
import { CurrentUserModel, UserInfo } from '@/features/user';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import PhoneBindPage from './phone_bind_page';

/** A signed-in holder without a phone whose requests answer as the test says. */
class FakeAuth extends Auth {
  sent: string[] = [];
  /**
   * Read at the time of each `bindPhone` call, so a test can replace it between two presses of the
   * button.
   */
  bindAnswer: BindPhoneResult = { success: true, message: null, bizCode: null };
  loggedOut = false;

  override build(): AuthState {
    return copyAuthState(initialAuthState, {
      loginState: LoginState.success,
      user: new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u-1', hasBindPhone: false }) }),
    });
  }

  override sendBindPhoneSmsCode = async (phone: string) => {
    this.sent.push(phone);
    return true;
  };

  override bindPhone = async () => this.bindAnswer;

  /**
   * Also resets the auth state, so the page sees a signed-out user as it would after a real
   * logout.
   */
  override logout = async () => {
    this.loggedOut = true;
    this.state = initialAuthState;
    return true;
  };
}

let fake: FakeAuth;
let store: AppStore;

function open() {
  fake = new FakeAuth();
  store = createAppStore({ overrides: [authProvider.overrideWith(() => fake)] });
  return mountAppNavigator(
    { '/': () => <p>main</p>, '/login': () => <p>login</p>, '/login/phone/bind': () => <PhoneBindPage /> },
    { initialRoute: '/login/phone/bind', store },
  ).navigator;
}

const phoneField = () => screen.getByRole('textbox', { name: '手机号码' });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新发送|发送中/ });
/**
 * A change event sets the whole value at once, so `text` is the full content the field would have
 * after the edit, not keys added to it.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});

afterEach(async () => {
  // Real timers return first, then the pending frame is awaited while the page is still mounted.
  // The tree is unmounted before the navigator is reset.
  vi.useRealTimers();
  await act(() => endOfFrame());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

describe('phone binding page', () => {
  it('the code button opens only for a valid number; letters and extra digits never reach the field', () => {
    open();
    type(phoneField(), '1380013800');
    expect(codeButton()).toBeDisabled();
    // Without the letter this is 1380013800099. The field held ten digits and so was not full,
    // which means the text is cut to its first eleven.
    type(phoneField(), '138a0013800099');
    expect(phoneField()).toHaveValue('13800138000');
    expect(codeButton()).toBeEnabled();
    // Eleven digits fit the field, but 144 is not an accepted prefix, so the button closes again
    // because of the pattern and not the length.
    type(phoneField(), '14400138000');
    expect(codeButton()).toBeDisabled();
  });

  it('a sent code counts from 60 s to 1 s, then offers "获取验证码" again', async () => {
    // Just the interval functions are faked, which is what the countdown uses; promises and
    // `setTimeout` keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    type(phoneField(), '13800138000');
    await act(async () => fireEvent.click(codeButton()));
    expect(fake.sent).toEqual(['13800138000']);
    expect(codeButton()).toHaveTextContent('重新发送(60s)');
    expect(codeButton()).toBeDisabled();
    // 59 ticks take the count from 60 to 1. The next tick stops the interval and sets 0, which
    // brings the idle label back and opens the button.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('重新发送(1s)');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('40901 opens "绑定失败" and keeps the page; success opens the main page alone, the tab left as it was', async () => {
    const navigator = open();
    // Selects a tab up front so the last expectation can tell whether opening the main page
    // changed it.
    readProvider(store, userNavProvider.notifier).switchTab(NavTab.meTab);
    type(phoneField(), '13900139000');
    type(screen.getByRole('textbox', { name: '验证码' }), '246810');
    fake.bindAnswer = { success: false, message: '该手机号已绑定其他账号', bizCode: 40901 };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    const dialog = await screen.findByRole('dialog', { name: '绑定失败' });
    // The page hands the dialog no text, so this wording comes from the dialog and not from
    // `bindAnswer.message`.
    expect(dialog).toHaveTextContent('该手机号已绑定其他账号，请更换手机号后重试');
    // `filter(Boolean)` drops routes without a name, leaving the named pages for the comparison.
    expect(routeNames(navigator).filter(Boolean)).toEqual(['/login/phone/bind']);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fake.bindAnswer = { success: true, message: null, bizCode: null };
    // The fields are not filled in again: the refused attempt left the page mounted with its
    // number and code, and the second press sends them.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await vi.waitFor(() => expect(routeNames(navigator).filter(Boolean)).toEqual(['/']));
    expect(readProvider(store, userNavProvider).currentTab).toBe(NavTab.meTab);
  });

  it('back logs out and leaves the login page alone', async () => {
    const navigator = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(fake.loggedOut).toBe(true);
    await vi.waitFor(() => expect(routeNames(navigator).filter(Boolean)).toEqual(['/login']));
  });
});
