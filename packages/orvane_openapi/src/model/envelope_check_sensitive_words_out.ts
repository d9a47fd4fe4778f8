/*
 * Registers `CheckSensitiveWordsOut` as the payload model of an answer envelope.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CheckSensitiveWordsOut } from './check_sensitive_words_out';

/**
 * The payload model is read while this module loads, so it must already be initialised by then.
 */
export const EnvelopeCheckSensitiveWordsOut = defineEnvelope(
  'EnvelopeCheckSensitiveWordsOut',
  CheckSensitiveWordsOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeCheckSensitiveWordsOutCodeEnum = EnvelopeCheckSensitiveWordsOut.CodeEnum;
export type EnvelopeCheckSensitiveWordsOut = ModelOf<typeof EnvelopeCheckSensitiveWordsOut>;
export type EnvelopeCheckSensitiveWordsOutCodeEnum = EnumOf<typeof EnvelopeCheckSensitiveWordsOutCodeEnum>;
