/*
 * Composes the answer envelope for `NfcH5MiniProgramTokenOut`, with the code enum and types
 * following from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NfcH5MiniProgramTokenOut } from './nfc_h5_mini_program_token_out';

/**
 * The `wire` text form lets a printed code match the number in the JSON.
 */
export const EnvelopeNfcH5MiniProgramTokenOut = defineEnvelope(
  'EnvelopeNfcH5MiniProgramTokenOut',
  NfcH5MiniProgramTokenOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeNfcH5MiniProgramTokenOutCodeEnum = EnvelopeNfcH5MiniProgramTokenOut.CodeEnum;
export type EnvelopeNfcH5MiniProgramTokenOut = ModelOf<typeof EnvelopeNfcH5MiniProgramTokenOut>;
export type EnvelopeNfcH5MiniProgramTokenOutCodeEnum = EnumOf<
  typeof EnvelopeNfcH5MiniProgramTokenOutCodeEnum
>;
