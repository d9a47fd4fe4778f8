/*
 * Builds the answer envelope for a battery balance check, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryCheckBalanceOut } from './battery_check_balance_out';

/** The answer envelope whose `data` is a `BatteryCheckBalanceOut`. */
export const EnvelopeBatteryCheckBalanceOut = defineEnvelope(
  'EnvelopeBatteryCheckBalanceOut',
  BatteryCheckBalanceOut,
);
export const EnvelopeBatteryCheckBalanceOutCodeEnum = EnvelopeBatteryCheckBalanceOut.CodeEnum;
/**
 * Derived from the constant, so a change to `BatteryCheckBalanceOut` reaches this type without an
 * edit here.
 */
export type EnvelopeBatteryCheckBalanceOut = ModelOf<typeof EnvelopeBatteryCheckBalanceOut>;
export type EnvelopeBatteryCheckBalanceOutCodeEnum = EnumOf<typeof EnvelopeBatteryCheckBalanceOutCodeEnum>;
