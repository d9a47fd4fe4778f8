import type { AccountDeletionViewOut } from 'orvane_openapi/model/account_deletion_view_out';
import { isAppException } from '@/core/exceptions/app_exception';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

export const DELETION_CODE_MAX_LENGTH = 6;
const DEFAULT_COOLDOWN_SECONDS = 60;

/** What the verification page holds; nothing of it outlives the page. */
export interface CancellationVerifyState {
  readonly isLoading: boolean;
  readonly deletionInfo: AccountDeletionViewOut | null;
  readonly isSendingCode: boolean;
  /** Seconds until another code may be asked for; 0: now. */
  readonly countdownSeconds: number;
  /** Bumped by every countdown start, so the page restarts its one-second timer. */
  readonly countdownRun: number;
  readonly code: string;
  readonly isSubmitting: boolean;
}

export const initialCancellationVerifyState: CancellationVerifyState = {
  isLoading: true,
  deletionInfo: null,
  isSendingCode: false,
  countdownSeconds: 0,
  countdownRun: 0,
  code: '',
  isSubmitting: false,
};

export type CancellationVerifyAction =
  | { type: 'infoLoaded'; info: AccountDeletionViewOut | null }
  | { type: 'infoFailed' }
  | { type: 'sendStarted' }
  | { type: 'sendEnded' }
  /** The service's cool-down; below 1 counts as 60. */
  | { type: 'countdownStarted'; seconds: number }
  | { type: 'tick' }
  | { type: 'codeChanged'; text: string }
  | { type: 'submitStarted' }
  | { type: 'submitEnded' };

/**
 * Digits only, at most six: letters and a seventh digit never reach the field. A full code
 * (`previous`) takes no digit more, wherever the caret stands, rather than losing its last one.
 */
export function deletionCodeInput(text: string, previous = ''): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length <= DELETION_CODE_MAX_LENGTH) return digits;
  return previous.length >= DELETION_CODE_MAX_LENGTH ? previous : digits.slice(0, DELETION_CODE_MAX_LENGTH);
}

export function cancellationVerifyReducer(
  state: CancellationVerifyState,
  action: CancellationVerifyAction,
): CancellationVerifyState {
  switch (action.type) {
    case 'infoLoaded':
      return { ...state, isLoading: false, deletionInfo: action.info };
    case 'infoFailed':
      return { ...state, isLoading: false };
    case 'sendStarted':
      return { ...state, isSendingCode: true };
    case 'sendEnded':
      return { ...state, isSendingCode: false };
    case 'countdownStarted':
      return {
        ...state,
        countdownSeconds: action.seconds < 1 ? DEFAULT_COOLDOWN_SECONDS : Math.floor(action.seconds),
        countdownRun: state.countdownRun + 1,
      };
    case 'tick':
      return { ...state, countdownSeconds: state.countdownSeconds > 1 ? state.countdownSeconds - 1 : 0 };
    case 'codeChanged':
      return { ...state, code: deletionCodeInput(action.text, state.code) };
    case 'submitStarted':
      return { ...state, isSubmitting: true };
    case 'submitEnded':
      return { ...state, isSubmitting: false };
  }
}

export function hasCode(state: CancellationVerifyState): boolean {
  return state.code.trim() !== '';
}

export function canSendCode(state: CancellationVerifyState): boolean {
  return (
    !state.isLoading &&
    state.deletionInfo?.hasPhone === true &&
    !state.isSendingCode &&
    state.countdownSeconds === 0
  );
}

export function sendCodeLabel(state: CancellationVerifyState): string {
  return state.countdownSeconds === 0 ? '获取验证码' : `重新发送(${state.countdownSeconds}s)`;
}

export function canConfirmDeletion(state: CancellationVerifyState): boolean {
  return !state.isLoading && hasCode(state) && !state.isSubmitting;
}

export function boundPhoneLine(state: CancellationVerifyState): string {
  if (state.isLoading) return '加载中...';
  const masked = state.deletionInfo?.maskedPhone ?? '';
  return masked !== '' ? `+86 ${masked}` : '未绑定手机号';
}

export const FALLBACK_ACCOUNT_NAME = '绮梦匣御琴家';
export const FALLBACK_AVATAR = 'assets/images/avatar.png';

const firstFilled = (...texts: Array<string | null | undefined>) => texts.find((t) => t) ?? '';

/** The name shown: the service's, else the signed-in user's, else the fixed one. */
export function accountDisplayName(state: CancellationVerifyState, currentUsername?: string | null): string {
  return firstFilled(state.deletionInfo?.name, currentUsername, FALLBACK_ACCOUNT_NAME);
}

export function accountAvatar(state: CancellationVerifyState, currentAvatar?: string | null): string {
  return firstFilled(state.deletionInfo?.avatar, currentAvatar, FALLBACK_AVATAR);
}

/** The toast of a failed step: the HTTP failure mapped with the step's message, an app exception's own. */
export function cancellationFailureMessage(
  error: unknown,
  httpDefault: string,
  otherDefault: string,
): string {
  if (isAppException(error)) return error.message || otherDefault;
  if (asHttpClientError(error) !== null) return mapDioToAppException(error, httpDefault).message;
  return otherDefault;
}
