/*
 * Builds one envelope model and derives its code enum and types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserCommentsOut } from './user_comments_out';

/**
 * The answer envelope whose `data` is a `UserCommentsOut`, with the `wire` code text form.
 */
export const EnvelopeUserCommentsOut = defineEnvelope('EnvelopeUserCommentsOut', UserCommentsOut, {
  codeTextForm: 'wire',
});
export const EnvelopeUserCommentsOutCodeEnum = EnvelopeUserCommentsOut.CodeEnum;
export type EnvelopeUserCommentsOut = ModelOf<typeof EnvelopeUserCommentsOut>;
export type EnvelopeUserCommentsOutCodeEnum = EnumOf<typeof EnvelopeUserCommentsOutCodeEnum>;
