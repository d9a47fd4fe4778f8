/*
 * Holds the envelope definition for `NfcCardBindResultBody`, from which the code enum and types
 * are derived.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NfcCardBindResultBody } from './nfc_card_bind_result_body';

/**
 * Because of `wire`, turning a code into text gives its number.
 */
export const EnvelopeNfcCardBindResultBody = defineEnvelope(
  'EnvelopeNfcCardBindResultBody',
  NfcCardBindResultBody,
  { codeTextForm: 'wire' },
);
export const EnvelopeNfcCardBindResultBodyCodeEnum = EnvelopeNfcCardBindResultBody.CodeEnum;
export type EnvelopeNfcCardBindResultBody = ModelOf<typeof EnvelopeNfcCardBindResultBody>;
export type EnvelopeNfcCardBindResultBodyCodeEnum = EnumOf<typeof EnvelopeNfcCardBindResultBodyCodeEnum>;
