/*
 * Exercises the pure logic behind the verification page and the phone text of the security page,
 * without rendering anything. States are built by replaying actions through the real reducer, so
 * each check covers the transitions as well as the helper that reads the result. Most cases start
 * from an account with a bound phone and override single fields to reach the edge cases.
 */
import { AxiosHeaders } from 'axios';
import { AccountDeletionViewOut } from 'orvane_openapi/model/account_deletion_view_out';
import { describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import { securityPhoneText } from './account_security_page';
import {
  accountAvatar,
  accountDisplayName,
  boundPhoneLine,
  type CancellationVerifyAction,
  canConfirmDeletion,
  cancellationFailureMessage,
  cancellationVerifyReducer,
  canSendCode,
  initialCancellationVerifyState,
  sendCodeLabel,
} from './cancellation_verify_state';

/**
 * The overrides are spread last and therefore win over the defaults.
 */
const info = (overrides: Partial<Record<'hasPhone' | 'maskedPhone' | 'name' | 'avatar', unknown>> = {}) =>
  new AccountDeletionViewOut({
    agreementRequired: true,
    avatar: '',
    dimensionId: 'd',
    hasPhone: true,
    maskedPhone: '138****8000',
    name: '阿达',
    supportEmail: 's@x.example',
    userId: 'u',
    ...overrides,
  } as ConstructorParameters<typeof AccountDeletionViewOut>[0]);
/**
 * Folds the actions from the initial state, which is still loading; use loaded for cases that need
 * the account info in place.
 */
const run = (...actions: CancellationVerifyAction[]) =>
  actions.reduce(cancellationVerifyReducer, initialCancellationVerifyState);
const loaded = (...actions: CancellationVerifyAction[]) =>
  run({ type: 'infoLoaded', info: info() }, ...actions);

describe('cancellation verification steps', () => {
  it('loading: nothing can be sent or confirmed and the phone line waits', () => {
    // A code is typed on purpose: confirming would be allowed by the code alone, so the false
    // result comes from the loading flag.
    const state = run({ type: 'codeChanged', text: '1' });
    expect([canSendCode(state), canConfirmDeletion(state), boundPhoneLine(state)]).toEqual([
      false,
      false,
      '加载中...',
    ]);
    expect(boundPhoneLine(loaded())).toBe('+86 138****8000');
    expect(canSendCode(loaded())).toBe(true);
  });

  // Columns are the case name, the seconds the service sends and the seconds shown. Values below 1
  // are replaced by the default of 60.
  it.each<[string, number, number]>([
    ['the service cool-down', 45, 45],
    ['a cool-down of 0', 0, 60],
    ['a negative cool-down', -3, 60],
  ])('the countdown follows %s', (_name, seconds, shown) => {
    // Sending has already ended here, so only the running countdown can keep the button closed.
    const state = loaded(
      { type: 'sendStarted' },
      { type: 'countdownStarted', seconds },
      { type: 'sendEnded' },
    );
    expect(sendCodeLabel(state)).toBe(`重新发送(${shown}s)`);
    expect(canSendCode(state)).toBe(false);
  });

  it('a cool-down of 1 shows 1 s and offers a new code on the next tick', () => {
    const counting = loaded({ type: 'countdownStarted', seconds: 1 });
    expect(sendCodeLabel(counting)).toBe('重新发送(1s)');
    // At 1 the tick goes to 0 and the label switches back; it does not pass through a "0s" text.
    const over = cancellationVerifyReducer(counting, { type: 'tick' });
    expect([over.countdownSeconds, sendCodeLabel(over), canSendCode(over)]).toEqual([0, '获取验证码', true]);
    // The run number must grow with each start, because the page lists it as a dependency of its
    // timer effect.
    expect(cancellationVerifyReducer(over, { type: 'countdownStarted', seconds: 5 }).countdownRun).toBe(
      counting.countdownRun + 1,
    );
  });

  it('no code button without a bound phone, whatever the masked number; a failed load knows no phone', () => {
    // The number is still filled in, which shows the two helpers differ: canSendCode asks
    // hasPhone, boundPhoneLine only the masked number.
    const noPhone = run({ type: 'infoLoaded', info: info({ hasPhone: false }) });
    expect(canSendCode(noPhone)).toBe(false);
    expect(boundPhoneLine(noPhone)).toBe('+86 138****8000');
    // A failed load ends the loading state but leaves the info null, so the line says there is no
    // number instead of waiting on.
    const failed = run({ type: 'infoFailed' });
    expect([canSendCode(failed), boundPhoneLine(failed)]).toEqual([false, '未绑定手机号']);
  });

  it('digits only, at most six; the confirm opens with the first digit and closes while submitting', () => {
    // Removing the letters leaves 123456789, and as the field was empty before, the first six
    // digits are kept.
    expect(loaded({ type: 'codeChanged', text: '12ab3456789' }).code).toBe('123456');
    // A seventh digit typed anywhere into a full code is refused; the code keeps all six.
    const full = { type: 'codeChanged', text: '123456' } as const;
    // Cutting to six would give 912345 and lose the final 6; because the previous code was full,
    // it is kept unchanged.
    expect(loaded(full, { type: 'codeChanged', text: '9123456' }).code).toBe('123456');
    expect(loaded(full, { type: 'codeChanged', text: '1239456' }).code).toBe('123456');
    expect(canConfirmDeletion(loaded({ type: 'codeChanged', text: '1' }))).toBe(true);
    expect(
      canConfirmDeletion(loaded({ type: 'codeChanged', text: '1' }, { type: 'codeChanged', text: '' })),
    ).toBe(false);
    // The code itself stays in place during submission, so the end of it alone reopens the confirm
    // button.
    const submitting = loaded({ type: 'codeChanged', text: '246810' }, { type: 'submitStarted' });
    expect(canConfirmDeletion(submitting)).toBe(false);
    expect(canConfirmDeletion(cancellationVerifyReducer(submitting, { type: 'submitEnded' }))).toBe(true);
  });

  it('name and avatar: the service, else the signed-in user, else the fixed ones', () => {
    expect(accountDisplayName(loaded(), '别名')).toBe('阿达');
    // An empty name counts as missing, just like null, and the next source is tried.
    const unnamed = run({ type: 'infoLoaded', info: info({ name: '' }) });
    expect(accountDisplayName(unnamed, '别名')).toBe('别名');
    expect(accountDisplayName(unnamed, '')).toBe('绮梦匣御琴家');
    expect(accountAvatar(unnamed, null)).toBe('assets/images/avatar.png');
    // The service's avatar wins although the signed-in user has one too.
    expect(
      accountAvatar(run({ type: 'infoLoaded', info: info({ avatar: 'https://a/x.png' }) }), 'https://b'),
    ).toBe('https://a/x.png');
  });

  it('failure toasts: the mapped HTTP message, an app exception own message, else the step default', () => {
    // Only the detail in the response body carries the text expected below; the two defaults
    // passed in differ from it, so the mapping must have read it.
    const http = new HttpClientError({
      kind: HttpClientErrorKind.badResponse,
      config: { headers: new AxiosHeaders() },
      response: {
        status: 400,
        data: { detail: '验证码错误' },
        statusText: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
      },
    });
    expect(cancellationFailureMessage(http, '账号注销失败', '账号注销失败')).toBe('验证码错误');
    expect(cancellationFailureMessage(new BusinessException('发送注销验证码失败'), 'a', 'b')).toBe(
      '发送注销验证码失败',
    );
    // A plain error is neither an app exception nor an HTTP failure, so the third argument is used
    // and the error's own text stays hidden.
    expect(cancellationFailureMessage(new TypeError('x'), '发送注销验证码失败', '发送验证码失败')).toBe(
      '发送验证码失败',
    );
  });
});

describe('account security phone', () => {
  // The first row passes complete info while loading, which shows that the loading flag takes
  // precedence over the data.
  it.each<[string, boolean, AccountDeletionViewOut | null, string]>([
    ['loading', true, info(), '***********'],
    ['a bound phone', false, info(), '138****8000'],
    ['bound but no number', false, info({ maskedPhone: '' }), '未绑定'],
    ['a number but not bound', false, info({ hasPhone: false }), '未绑定'],
    ['no answer', false, null, '未绑定'],
  ])('%s', (_name, isLoading, answer, text) => {
    expect(securityPhoneText(isLoading, answer)).toBe(text);
  });
});
