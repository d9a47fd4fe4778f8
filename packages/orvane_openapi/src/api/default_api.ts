/**
 * The account and login side of the service on its older "/api/" paths: the current user, the
 * WeChat and QQ login callbacks, the one-tap login token, SMS codes, phone binding, the user's
 * status with its options and the recommendation feed's tags. Every reply is an envelope, handed
 * back whatever its code says.
 */
import type { BindPhoneRequest } from '../model/bind_phone_request';
import { EnvelopeEmpty } from '../model/envelope_empty';
import { EnvelopeListString } from '../model/envelope_list_string';
import { EnvelopeLoginResponse } from '../model/envelope_login_response';
import { EnvelopeNullableLoginResponse } from '../model/envelope_nullable_login_response';
import { EnvelopeStatusOptionsResponse } from '../model/envelope_status_options_response';
import { EnvelopeThirdpartQQCallbackOut } from '../model/envelope_thirdpart_qq_callback_out';
import { EnvelopeThirdpartWxCallbackOut } from '../model/envelope_thirdpart_wx_callback_out';
import { EnvelopeUserSelfOut } from '../model/envelope_user_self_out';
import { EnvelopeUserStatusResponse } from '../model/envelope_user_status_response';
import type { SendSmsVerificationCodeRequest } from '../model/send_sms_verification_code_request';
import type { SmsVerifyCodeRequest } from '../model/sms_verify_code_request';
import type { UpdateUserStatusRequest } from '../model/update_user_status_request';
import type { VerifyLoginTokenReq } from '../model/verify_login_token_req';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class DefaultApi {
  constructor(readonly client: HttpClient) {}

  /**
   * GET /api/user/self: the current user. `headers` are copied into the request, so a caller that
   * passes {"Authorization": "Bearer …"} uses a token that the app has not stored yet.
   */
  userSelf(headers?: Readonly<Record<string, string>>): Promise<TypedResponse<EnvelopeUserSelfOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/user/self',
      headers,
      reply: EnvelopeUserSelfOut,
    });
  }

  /** GET /api/public/qq/callback: signs in with the access token of the QQ login step. */
  publicThirdpartQqCallback(accessToken: string): Promise<TypedResponse<EnvelopeThirdpartQQCallbackOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/public/qq/callback',
      query: { type: 'login', access_token: accessToken, from: 'mobile' },
      reply: EnvelopeThirdpartQQCallbackOut,
    });
  }

  /** GET /api/public/wx/callback: signs in with the authorisation code of the WeChat login step. */
  publicThirdpartWxCallback(code: string): Promise<TypedResponse<EnvelopeThirdpartWxCallbackOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/public/wx/callback',
      query: { type: 'login', code, from: 'mobile' },
      reply: EnvelopeThirdpartWxCallbackOut,
    });
  }

  /** POST /api/public/device/push/login-token: one-tap login with the carrier's login token. */
  publicVerificationLoginToken(body: VerifyLoginTokenReq): Promise<TypedResponse<EnvelopeLoginResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/public/device/push/login-token',
      body,
      reply: EnvelopeLoginResponse,
    });
  }

  /** POST /api/auth/sms/send-code: sends an SMS code for signing in or for binding a phone. */
  authSmsSendCode(body: SendSmsVerificationCodeRequest): Promise<TypedResponse<EnvelopeEmpty>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/auth/sms/send-code',
      body,
      reply: EnvelopeEmpty,
    });
  }

  /** POST /api/auth/sms/verify-code: signs in with a phone number and its SMS code. */
  authSmsVerifyCode(body: SmsVerifyCodeRequest): Promise<TypedResponse<EnvelopeNullableLoginResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/auth/sms/verify-code',
      body,
      reply: EnvelopeNullableLoginResponse,
    });
  }

  /** POST /api/auth/bind-phone: binds a phone number with its SMS code. */
  authBindPhone(body: BindPhoneRequest): Promise<TypedResponse<EnvelopeUserSelfOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/auth/bind-phone',
      body,
      reply: EnvelopeUserSelfOut,
    });
  }

  /** GET /api/user-status/me: the current user's energy and schedule status. */
  userStatusMeGet(): Promise<TypedResponse<EnvelopeUserStatusResponse>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/user-status/me',
      reply: EnvelopeUserStatusResponse,
    });
  }

  /** PUT /api/user-status/me: sets the current user's status. */
  userStatusMeUpdate(body: UpdateUserStatusRequest): Promise<TypedResponse<EnvelopeEmpty>> {
    return sendOperation(this.client, {
      method: 'PUT',
      path: '/api/user-status/me',
      body,
      reply: EnvelopeEmpty,
    });
  }

  /** GET /api/user-status/options: the energy and schedule options to choose from. */
  userStatusOptions(): Promise<TypedResponse<EnvelopeStatusOptionsResponse>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/user-status/options',
      reply: EnvelopeStatusOptionsResponse,
    });
  }

  /** GET /api/notes/recotags: the tags of the recommendation feed. */
  noteRecoTags(): Promise<TypedResponse<EnvelopeListString>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/notes/recotags',
      reply: EnvelopeListString,
    });
  }
}
