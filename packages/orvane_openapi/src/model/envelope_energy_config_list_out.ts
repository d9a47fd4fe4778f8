/*
 * Wraps the `EnergyConfigListOut` model in an answer envelope and derives the envelope's type and
 * code enum from that one definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EnergyConfigListOut } from './energy_config_list_out';

/** The answer envelope whose `data` is a `EnergyConfigListOut`. */
export const EnvelopeEnergyConfigListOut = defineEnvelope('EnvelopeEnergyConfigListOut', EnergyConfigListOut);
/**
 * Same object as the envelope's own `CodeEnum`, not a copy.
 */
export const EnvelopeEnergyConfigListOutCodeEnum = EnvelopeEnergyConfigListOut.CodeEnum;
export type EnvelopeEnergyConfigListOut = ModelOf<typeof EnvelopeEnergyConfigListOut>;
export type EnvelopeEnergyConfigListOutCodeEnum = EnumOf<typeof EnvelopeEnergyConfigListOutCodeEnum>;
