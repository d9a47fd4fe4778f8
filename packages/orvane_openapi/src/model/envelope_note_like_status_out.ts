/*
 * Turns `NoteLikeStatusOut` into an answer payload, for replies such as code 0 with `liked` true.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteLikeStatusOut } from './note_like_status_out';

/**
 * `wire` makes that code print as `0`.
 */
export const EnvelopeNoteLikeStatusOut = defineEnvelope('EnvelopeNoteLikeStatusOut', NoteLikeStatusOut, {
  codeTextForm: 'wire',
});
export const EnvelopeNoteLikeStatusOutCodeEnum = EnvelopeNoteLikeStatusOut.CodeEnum;
export type EnvelopeNoteLikeStatusOut = ModelOf<typeof EnvelopeNoteLikeStatusOut>;
export type EnvelopeNoteLikeStatusOutCodeEnum = EnumOf<typeof EnvelopeNoteLikeStatusOutCodeEnum>;
