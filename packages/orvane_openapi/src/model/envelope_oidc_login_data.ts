import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OIDCLoginData } from './oidc_login_data';

/** The answer envelope whose `data` is one `OIDCLoginData`. */
export const EnvelopeOIDCLoginData = defineEnvelope('EnvelopeOIDCLoginData', OIDCLoginData);
export const EnvelopeOIDCLoginDataCodeEnum = EnvelopeOIDCLoginData.CodeEnum;
export type EnvelopeOIDCLoginData = ModelOf<typeof EnvelopeOIDCLoginData>;
export type EnvelopeOIDCLoginDataCodeEnum = EnumOf<typeof EnvelopeOIDCLoginDataCodeEnum>;
