/*
 * Mounts the verification page in a test navigator with a fake self API, and checks two
 * behaviours: which taps take focus off the code field, and how the confirm button handles a
 * running and a refused deletion. Each test builds its own store, so no page state carries over
 * from one to the next.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore } from '@/core/state';
import { captureLogs } from '@/core/utils/testing/capture_logs';
import { mountAppNavigator } from '@/kit/test_navigator';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import AccountCancellationVerifyPage from './account_cancellation_verify_page';

// The void drops what captureLogs returns, since Vitest would run a function returned from
// beforeEach as a teardown.
beforeEach(() => void captureLogs());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function mountVerifyPage() {
  // The info request stays open: the page is still loading, which is enough for focus.
  const selfApi = { v2SelfAccountDeletionGet: () => new Promise(() => {}) };
  const store = createAppStore({
    overrides: [orvaneApiProvider.overrideWithValue({ getV2SelfApi: () => selfApi } as never)],
  });
  mountAppNavigator(() => <AccountCancellationVerifyPage agreementAccepted />, store);
  // Lets mount effects finish, among them the one that attaches the click listener these tests
  // depend on.
  await act(async () => {});
  return screen.getByRole('textbox', { name: '验证码' });
}

describe('the verification page puts the keyboard away', () => {
  const back = () => screen.getByRole('button', { name: '返回' });
  const giveUp = () => screen.getByRole('button', { name: '放弃' });

  // The areas are functions because the elements exist only after the page is mounted inside the
  // test.
  it.each([
    ['the empty part of the top bar', () => back().parentElement as HTMLElement],
    ['the bottom strip around the pills', () => giveUp().parentElement as HTMLElement],
    ['the heading in the scrolling part', () => screen.getByRole('heading', { name: '注销此账号' })],
  ])('on a tap on %s', async (_name, area) => {
    const code = await mountVerifyPage();
    code.focus();
    fireEvent.click(area());
    expect(document.activeElement).not.toBe(code);
  });

  it('but not on a tap on the code field itself', async () => {
    const code = await mountVerifyPage();
    code.focus();
    fireEvent.click(code);
    expect(document.activeElement).toBe(code);
  });
});

describe('confirming the cancellation', () => {
  /** The page with its info loaded and a code typed; `remove` is the service's deletion. */
  async function ready(remove: () => Promise<unknown>) {
    const v2SelfAccountDeletionCreate = vi.fn((_body: unknown) => remove());
    const selfApi = {
      // Without hasPhone the send button stays disabled, but confirming needs only a finished load
      // and a typed code.
      v2SelfAccountDeletionGet: async () => ({ data: { name: '小雨', maskedPhone: '138****8000' } }),
      v2SelfAccountDeletionCreate,
    };
    const store = createAppStore({
      overrides: [orvaneApiProvider.overrideWithValue({ getV2SelfApi: () => selfApi } as never)],
    });
    mountAppNavigator(() => <AccountCancellationVerifyPage agreementAccepted />, store);
    // Matches a substring, as the page puts "+86 " before the number. Waiting here matters:
    // confirming is closed while the info loads.
    await screen.findByText('138****8000', { exact: false });
    fireEvent.change(screen.getByRole('textbox', { name: '验证码' }), { target: { value: '246810' } });
    return v2SelfAccountDeletionCreate;
  }

  it('"确认注销" tapped again while the request runs sends one deletion', async () => {
    const remove = await ready(() => new Promise(() => {}));
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    // Finding the button under its new label proves the page has re-rendered as submitting, so
    // this second tap meets a pill without a handler.
    fireEvent.click(screen.getByRole('button', { name: '注销中' }));
    await act(async () => {});
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][0]).toMatchObject({ agreementAccepted: true, verificationCode: '246810' });
  });

  it('a refused deletion says so and lets the user try again', async () => {
    const remove = await ready(async () => {
      throw new BusinessException('验证码错误', 40001);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    });
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    // This lookup succeeds only if the failed run ended with submitEnded and brought the old label
    // back.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    });
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
