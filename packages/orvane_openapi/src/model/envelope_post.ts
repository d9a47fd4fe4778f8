import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Post } from './post';

export const EnvelopePost = defineEnvelope('EnvelopePost', Post, { codeTextForm: 'wire' });
export const EnvelopePostCodeEnum = EnvelopePost.CodeEnum;
export type EnvelopePost = ModelOf<typeof EnvelopePost>;
export type EnvelopePostCodeEnum = EnumOf<typeof EnvelopePostCodeEnum>;
