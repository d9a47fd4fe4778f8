import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { isJsonInteger, isJsonObject } from 'orvane_openapi/json_value';
import { BindPhoneRequest } from 'orvane_openapi/model/bind_phone_request';
import type { SelfUserInfo } from 'orvane_openapi/model/self_user_info';
import {
  SendSmsVerificationCodeRequest,
  SendSmsVerificationCodeRequestTypeEnum,
} from 'orvane_openapi/model/send_sms_verification_code_request';
import {
  SmsVerifyCodeRequest,
  SmsVerifyCodeRequestTypeEnum,
} from 'orvane_openapi/model/sms_verify_code_request';
import { VerifyLoginTokenReq } from 'orvane_openapi/model/verify_login_token_req';
import { BusinessException } from '@/core/exceptions/app_exception';
import { parseExactIntegerText } from '@/core/utils/json_utils';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { _messageFromErrorBody, mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';
import { AuthCurrentUserResult, AuthSmsKind } from './auth_results';

type Operation<E> = (api: ReturnType<OrvaneOpenapi['getDefaultApi']>) => Promise<{ data: E | null }>;

const CURRENT_USER_FAILED = '获取用户信息异常';

/** An envelope as the login calls read it: its code's wire text, its message and its data. */
interface Envelope<D> {
  readonly code: { readonly valueText: string };
  readonly message: string;
  readonly data: D;
}

/**
 * The error body's "code", or "status" when the body has no "code" at all (a null "code" is no
 * code): an integer as it is, exact beyond 2^53, or a text holding one.
 */
export function _extractErrorCode(body: unknown): number | bigint | null {
  if (!isJsonObject(body)) return null;
  const value = body.code !== undefined ? body.code : body.status;
  if (isJsonInteger(value)) return value;
  // Decimal only: "0x191" is no code here.
  return typeof value === 'string' && !/^\s*[+-]?0[xX]/.test(value) ? parseExactIntegerText(value) : null;
}

/** The error body's "message", "detail" or "title", the first that is not blank once trimmed. */
export const _extractErrorMessage = (body: unknown): string | null => _messageFromErrorBody(body);

/** True for "401" and every code that begins with it (40100 to 40104). */
export function _isUnauthorizedCode(text: string | null | undefined): boolean {
  return text?.startsWith('401') ?? false;
}

/** The app's current user from the service's own record. */
export function _mapCurrentUser(info: SelfUserInfo): CurrentUserModel {
  return new CurrentUserModel({
    userInfo: new UserInfo({
      id: info.id,
      userId: info.userId,
      username: info.username,
      avatar: info.avatar,
      dimensionId: info.dimensionId,
      gender: info.gender,
      userSig: info.userSig,
      sign: info.sign,
      namecardId: info.namecardId,
      memberType: info.memberType ?? 'free',
      memberExpireAt: info.memberExpireAt ?? '',
      isOnline: false,
      lastLoginTime: '',
      usernameUpdatedAt: info.usernameUpdatedAt,
      dimensionIdUpdatedAt: info.dimensionIdUpdatedAt,
      hasBindPhone: info.hasBindPhone,
    }),
  });
}

/**
 * The REST calls of login and logout over the generated client root, a new `DefaultApi` per call.
 * The current-user call never throws; the login calls throw app exceptions with their default
 * message, and a refusal in the envelope is a failure with the server's message.
 */
export class AuthRemoteGateway {
  constructor(private readonly api: OrvaneOpenapi) {}

  async fetchCurrentUser({ token }: { token?: string | null } = {}): Promise<AuthCurrentUserResult> {
    try {
      const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
      const envelope = (await this.api.getDefaultApi().userSelf(headers)).data;
      if (!envelope) return AuthCurrentUserResult.failure(CURRENT_USER_FAILED);
      const code = envelope.code.valueText;
      if (_isUnauthorizedCode(code)) return AuthCurrentUserResult.unauthorized(envelope.message);
      if (code === '0') return AuthCurrentUserResult.success(_mapCurrentUser(envelope.data.userInfo));
      return AuthCurrentUserResult.failure(envelope.message);
    } catch (error) {
      const transport = asHttpClientError(error);
      const response = transport?.response;
      if (!response) return AuthCurrentUserResult.failure(CURRENT_USER_FAILED);
      const body = response.data;
      const message = _extractErrorMessage(body) ?? CURRENT_USER_FAILED;
      const bodyCode = _extractErrorCode(body);
      if (response.status === 401 || _isUnauthorizedCode(bodyCode === null ? null : String(bodyCode))) {
        return AuthCurrentUserResult.unauthorized(message);
      }
      return AuthCurrentUserResult.failure(message);
    }
  }

  async sendSmsCode(kind: AuthSmsKind, phone: string): Promise<void> {
    const type =
      kind === AuthSmsKind.register
        ? SendSmsVerificationCodeRequestTypeEnum.register
        : SendSmsVerificationCodeRequestTypeEnum.bindPhone;
    await this.send('发送验证码失败', (api) =>
      api.authSmsSendCode(new SendSmsVerificationCodeRequest({ phone, type })),
    );
  }

  async verifySmsCode(code: string, phone: string): Promise<string> {
    const message = '验证码校验失败';
    const envelope = await this.call(message, (api) =>
      api.authSmsVerifyCode(
        new SmsVerifyCodeRequest({ code, phone, type: SmsVerifyCodeRequestTypeEnum.register }),
      ),
    );
    return this._requireData(envelope.data, message).token;
  }

  async verifyLoginToken(loginToken: string): Promise<string> {
    const envelope = await this.call('验证登录Token失败', (api) =>
      api.publicVerificationLoginToken(new VerifyLoginTokenReq({ loginToken })),
    );
    return envelope.data.token;
  }

  async loginWithWechat(code: string): Promise<string> {
    const envelope = await this.call('微信登录失败', (api) => api.publicThirdpartWxCallback(code));
    return envelope.data.loginInfo.token;
  }

  async loginWithQq(accessToken: string): Promise<string> {
    const envelope = await this.call('QQ登录失败', (api) => api.publicThirdpartQqCallback(accessToken));
    return envelope.data.loginInfo.token;
  }

  async bindPhone(code: string, phone: string): Promise<void> {
    await this.send('绑定手机号失败', (api) => api.authBindPhone(new BindPhoneRequest({ code, phone })));
  }

  /** The value when present; otherwise a business failure with the call's default message. */
  _requireData<T>(value: T | null | undefined, message: string): T {
    if (value === null || value === undefined) throw new BusinessException(message);
    return value;
  }

  /** A login call that gives a token: its envelope is required. */
  private async call<E extends Envelope<unknown>>(
    defaultMessage: string,
    operation: Operation<E>,
  ): Promise<E> {
    return this._requireData(await this.send(defaultMessage, operation), defaultMessage);
  }

  /**
   * Sends one login call and gives its envelope (null for an empty answer). A code other than 0 is
   * a business failure with the server's message and code; a transport failure becomes the mapped
   * app exception; any other error is rethrown.
   */
  private async send<E extends Envelope<unknown>>(
    defaultMessage: string,
    operation: Operation<E>,
  ): Promise<E | null> {
    let envelope: E | null;
    try {
      envelope = (await operation(this.api.getDefaultApi())).data;
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, defaultMessage);
      throw error;
    }
    const code = envelope?.code.valueText;
    if (envelope && code !== '0') {
      throw new BusinessException(envelope.message.trim() || defaultMessage, Number(code));
    }
    return envelope;
  }
}
