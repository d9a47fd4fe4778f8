import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OcUserCreatedListOut } from './oc_user_created_list_out';

/** The answer envelope whose `data` is one `OcUserCreatedListOut`. */
export const EnvelopeOcUserCreatedListOut = defineEnvelope(
  'EnvelopeOcUserCreatedListOut',
  OcUserCreatedListOut,
);
export const EnvelopeOcUserCreatedListOutCodeEnum = EnvelopeOcUserCreatedListOut.CodeEnum;
export type EnvelopeOcUserCreatedListOut = ModelOf<typeof EnvelopeOcUserCreatedListOut>;
export type EnvelopeOcUserCreatedListOutCodeEnum = EnumOf<typeof EnvelopeOcUserCreatedListOutCodeEnum>;
