import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { duplicateModelNames, lookupModel, type ModelClass, type ModelInstance } from '../model_runtime';
import { sampleJson } from '../model_testing';
import * as models from './index';

type AnyModel = ModelClass<ModelInstance>;
const exported = models as unknown as Record<string, AnyModel>;

/** Every class of the login, account, invite and moderation models and of their envelopes. */
const NAMES = [
  // Login and tokens
  'LoginResponse',
  'VerifyLoginTokenReq',
  'VerifyLoginTokenH5Req',
  'LoginRequest',
  'RegisterRequest',
  'ResetPasswordRequest',
  'CheckEmailData',
  'CaptchaGenOut',
  // Verification codes and phone binding
  'SendSmsVerificationCodeRequest',
  'SmsVerifyCodeRequest',
  'SendVerificationCodeRequest',
  'VerifyCodeRequest',
  'BindPhoneRequest',
  'PrecheckBindPhoneRequest',
  'PrecheckBindPhoneResponse',
  'DecryptPhoneReq',
  'DecryptPhoneResp',
  // Social and OpenID Connect login
  'ThirdpartWxCallbackOut',
  'ThirdpartQQCallbackOut',
  'WxMobileAppLoginInBody',
  'WxMiniAppLoginInBody',
  'WxMiniAppBindPhoneInBody',
  'OIDCLoginData',
  'OIDCCallbackData',
  // Push devices and page views
  'RegisterDeviceReq',
  'UnregisterDeviceReq',
  'ReportEventPageViewInBody',
  // Account deletion
  'AccountDeletionViewOut',
  'AccountDeletionVerificationCodeOut',
  'AccountDeletionCreateBody',
  'AccountDeletionCreateOut',
  // OAuth applications, clients, secrets and scopes
  'OauthBody',
  'OAuthOut',
  'OAuthListOut',
  'ClientBody',
  'ClientUpdateBody',
  'ClientOut',
  'ClientCreateOut',
  'ClientListOut',
  'SecretBody',
  'SecretOut',
  'SecretCreateOut',
  'SecretListOut',
  'ScopeOut',
  'ScopeListOut',
  // Authorisation, consent and key sets
  'AuthorizeClientInfo',
  'AuthorizeInfoResponse',
  'ConsentBody',
  'AuthorizeDecisionResponse',
  'JWK',
  'JWKSResponse',
  'OidcJwksDefaultResponse',
  // Platform moderation bodies
  'PlatformReportProcessBody',
  'PlatformReportTypeCreateBody',
  'PlatformViolationCreateBody',
  'PlatformViolationUpdateBody',
  'PlatformAppealProcessBody',
  // Invite codes, records, progress and platform invites
  'GetInviteCodeResp',
  'BindInviteCodeRequest',
  'BindInviteCodeResp',
  'ValidateInviteCodeRequest',
  'ValidateInviteCodeOut',
  'InvitePublicInfoOut',
  'GetInviteListRequest',
  'GetInviteListOut',
  'InviteRecordInfo',
  'GetInviteProgressResp',
  'GetInviteStatisticsResp',
  'PlatformGenerateInvitationCodesInBody',
  'PlatformInviteCheckConsistencyOut',
  'PlatformInviteFixInconsistenciesOut',
  'PlatformInviteRelationsOut',
  'InviteRelationInfo',
  // Platform user administration
  'CreateFakeAccountsInBody',
  'FakeAccountItem',
  'ListFakeAccountsOut',
  'PlatformDeleteUserCacheInBody',
  'PlatformDeleteUsersOut',
  'PlatformNewUsersOut',
  'PlatformRevertUserOut',
  'PlatformUnbindCredentialInBody',
  'PlatformUpdateUserOut',
  // Group invitations
  'GetInviteCodeBody',
  'InviteCodeDTO',
  'GetOrCreateInviteCodeResponse',
  'ValidateInviteCodeBody',
  'ValidateInviteCodeOutBody',
  'CreateInviteBody',
  'CreateInviteResponse',
  'InviteResultItem',
  'InviteDTO',
  // Reports, violations and appeals
  'ReportCreateBody',
  'ReportTypeOut',
  'ReportTypeListOut',
  'UserReportOut',
  'UserReportListOut',
  'ReportOut',
  'ReportListOut',
  'ReportUserOut',
  'UserViolationOut',
  'UserViolationListOut',
  'ViolationOut',
  'ViolationSourceOut',
  'ViolationSourceReportOut',
  'ViolationUserOut',
  'AppealCreateBody',
  'UserAppealOut',
  'UserAppealListOut',
  'AppealOut',
  'AppealListOut',
  'AppealProcessOut',
  'AppealUserOut',
  // Envelope payload classes and the envelopes of special shapes
  'EnvelopeNullableLoginResponseData',
  'EnvelopeNullablePostLikeResultOutData',
  'EnvelopeEmpty',
  'EnvelopeError',
  'EnvelopeString',
  'EnvelopeListString',
  'EnvelopeMapStringBool',
  'EnvelopeMapUint64Bool',
  'EnvelopeMapStringInt64',
  'EnvelopeMapStringString',
  'EnvelopeNullableLoginResponse',
  'EnvelopeNullablePostLikeResultOut',
  // Envelopes of these models
  'EnvelopeBindInviteCodeResp',
  'EnvelopeCaptchaGenOut',
  'EnvelopeCheckEmailData',
  'EnvelopeCreateInviteResponse',
  'EnvelopeDecryptPhoneResp',
  'EnvelopeGetInviteCodeResp',
  'EnvelopeGetInviteListOut',
  'EnvelopeGetInviteProgressResp',
  'EnvelopeGetInviteStatisticsResp',
  'EnvelopeGetOrCreateInviteCodeResponse',
  'EnvelopeInvitePublicInfoOut',
  'EnvelopeListFakeAccountItem',
  'EnvelopeListFakeAccountsOut',
  'EnvelopeLoginResponse',
  'EnvelopeOIDCCallbackData',
  'EnvelopeOIDCLoginData',
  'EnvelopePlatformDeleteUsersOut',
  'EnvelopePlatformInviteCheckConsistencyOut',
  'EnvelopePlatformInviteFixInconsistenciesOut',
  'EnvelopePlatformInviteRelationsOut',
  'EnvelopePlatformNewUsersOut',
  'EnvelopePlatformRevertUserOut',
  'EnvelopePlatformUpdateUserOut',
  'EnvelopePrecheckBindPhoneResponse',
  'EnvelopeThirdpartQQCallbackOut',
  'EnvelopeThirdpartWxCallbackOut',
  'EnvelopeValidateInviteCodeOut',
] as const;

/** The members masked in the text form: passwords, client secrets, session and login tokens, codes. */
const SECRETS: readonly [string, string][] = [
  ['LoginResponse', 'token'],
  ['EnvelopeNullableLoginResponseData', 'token'],
  ['VerifyLoginTokenReq', 'login_token'],
  ['VerifyLoginTokenH5Req', 'login_token'],
  ['LoginRequest', 'password'],
  ['RegisterRequest', 'password'],
  ['RegisterRequest', 'verification_code'],
  ['ResetPasswordRequest', 'code'],
  ['ResetPasswordRequest', 'new_password'],
  ['SmsVerifyCodeRequest', 'code'],
  ['VerifyCodeRequest', 'code'],
  ['BindPhoneRequest', 'code'],
  ['PrecheckBindPhoneRequest', 'code'],
  ['WxMobileAppLoginInBody', 'code'],
  ['WxMiniAppLoginInBody', 'code'],
  ['WxMiniAppBindPhoneInBody', 'phone_code'],
  ['OIDCCallbackData', 'token'],
  ['AccountDeletionCreateBody', 'verification_code'],
  ['ClientCreateOut', 'client_secret'],
  ['SecretCreateOut', 'client_secret'],
  ['FakeAccountItem', 'verify_code'],
];

describe('type-name table of the login, account, invite and moderation models', () => {
  it.each(NAMES)('deserialize builds %s from a minimal valid object', (name) => {
    const model = exported[name];
    expect(model?.className).toBe(name);
    expect(lookupModel(name)).toBeDefined();
    const json = sampleJson(model);
    const value = deserialize<ModelInstance>(json, name);
    expect(value).toBeInstanceOf(model);
    expect(value.toJson()).toMatchObject(json);
    expect(() => deserialize([], name)).toThrow(TypeError);
  });

  it('no class is registered twice', () => {
    expect(duplicateModelNames()).toEqual([]);
  });

  it('exactly the listed members are secret, and the text form masks them', () => {
    const listed = new Set(SECRETS.map(([name, key]) => `${name}.${key}`));
    const found = NAMES.flatMap((name) =>
      exported[name].members.filter((member) => member.secret).map((member) => `${name}.${member.key}`),
    );
    expect(new Set(found)).toEqual(listed);
    for (const [name, key] of SECRETS) {
      const value = exported[name].fromJson(sampleJson(exported[name], { [key]: 'SECRET-VALUE' }));
      expect(value.toJson()[key]).toBe('SECRET-VALUE');
      expect(String(value), name).not.toContain('SECRET-VALUE');
    }
  });
});
