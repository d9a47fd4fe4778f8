/*
 * Builds the answer envelope for balance information and exports its code enum.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BalanceInfo } from './balance_info';

/** The answer envelope whose `data` is a `BalanceInfo`. */
export const EnvelopeBalanceInfo = defineEnvelope('EnvelopeBalanceInfo', BalanceInfo);
export const EnvelopeBalanceInfoCodeEnum = EnvelopeBalanceInfo.CodeEnum;
/**
 * Type and constant may share this name because TypeScript keeps types and values apart.
 */
export type EnvelopeBalanceInfo = ModelOf<typeof EnvelopeBalanceInfo>;
export type EnvelopeBalanceInfoCodeEnum = EnumOf<typeof EnvelopeBalanceInfoCodeEnum>;
