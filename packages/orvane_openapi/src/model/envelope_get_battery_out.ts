/*
 * Wraps the `GetBatteryOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetBatteryOut } from './get_battery_out';

/** The answer envelope whose `data` is a `GetBatteryOut`. */
export const EnvelopeGetBatteryOut = defineEnvelope('EnvelopeGetBatteryOut', GetBatteryOut);
/**
 * Same object as the envelope's `CodeEnum`, not a copy.
 */
export const EnvelopeGetBatteryOutCodeEnum = EnvelopeGetBatteryOut.CodeEnum;
export type EnvelopeGetBatteryOut = ModelOf<typeof EnvelopeGetBatteryOut>;
export type EnvelopeGetBatteryOutCodeEnum = EnumOf<typeof EnvelopeGetBatteryOutCodeEnum>;
