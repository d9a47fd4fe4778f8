/*
 * Wraps the `GetTransactionHistoryOut` model in an answer envelope, from which both the static
 * type and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetTransactionHistoryOut } from './get_transaction_history_out';

/** The answer envelope whose `data` is a `GetTransactionHistoryOut`. */
export const EnvelopeGetTransactionHistoryOut = defineEnvelope(
  'EnvelopeGetTransactionHistoryOut',
  GetTransactionHistoryOut,
);
/**
 * Points at the envelope's own enum object, so the two cannot drift apart.
 */
export const EnvelopeGetTransactionHistoryOutCodeEnum = EnvelopeGetTransactionHistoryOut.CodeEnum;
export type EnvelopeGetTransactionHistoryOut = ModelOf<typeof EnvelopeGetTransactionHistoryOut>;
export type EnvelopeGetTransactionHistoryOutCodeEnum = EnumOf<
  typeof EnvelopeGetTransactionHistoryOutCodeEnum
>;
