import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostDeleteOut } from './post_delete_out';

export const EnvelopePostDeleteOut = defineEnvelope('EnvelopePostDeleteOut', PostDeleteOut, {
  codeTextForm: 'wire',
});
export const EnvelopePostDeleteOutCodeEnum = EnvelopePostDeleteOut.CodeEnum;
export type EnvelopePostDeleteOut = ModelOf<typeof EnvelopePostDeleteOut>;
export type EnvelopePostDeleteOutCodeEnum = EnumOf<typeof EnvelopePostDeleteOutCodeEnum>;
