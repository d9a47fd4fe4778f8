/*
 * Lets a `CurrencyConfigListOut` arrive as the payload of an answer.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CurrencyConfigListOut } from './currency_config_list_out';

/** The answer envelope whose `data` is a `CurrencyConfigListOut`. */
export const EnvelopeCurrencyConfigListOut = defineEnvelope(
  'EnvelopeCurrencyConfigListOut',
  CurrencyConfigListOut,
);
export const EnvelopeCurrencyConfigListOutCodeEnum = EnvelopeCurrencyConfigListOut.CodeEnum;
/**
 * Follows the return type of the `defineEnvelope` call, so fields are added in the payload model,
 * not here.
 */
export type EnvelopeCurrencyConfigListOut = ModelOf<typeof EnvelopeCurrencyConfigListOut>;
export type EnvelopeCurrencyConfigListOutCodeEnum = EnumOf<typeof EnvelopeCurrencyConfigListOutCodeEnum>;
