import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OIDCCallbackData } from './oidc_callback_data';

/** The answer envelope whose `data` is one `OIDCCallbackData`. */
export const EnvelopeOIDCCallbackData = defineEnvelope('EnvelopeOIDCCallbackData', OIDCCallbackData);
export const EnvelopeOIDCCallbackDataCodeEnum = EnvelopeOIDCCallbackData.CodeEnum;
export type EnvelopeOIDCCallbackData = ModelOf<typeof EnvelopeOIDCCallbackData>;
export type EnvelopeOIDCCallbackDataCodeEnum = EnumOf<typeof EnvelopeOIDCCallbackDataCodeEnum>;
