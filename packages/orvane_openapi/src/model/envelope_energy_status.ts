/*
 * Wraps the `EnergyStatus` model in an answer envelope and derives its static types from the built
 * value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EnergyStatus } from './energy_status';

/** The answer envelope whose `data` is a `EnergyStatus`. */
export const EnvelopeEnergyStatus = defineEnvelope('EnvelopeEnergyStatus', EnergyStatus);
export const EnvelopeEnergyStatusCodeEnum = EnvelopeEnergyStatus.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeEnergyStatus = ModelOf<typeof EnvelopeEnergyStatus>;
export type EnvelopeEnergyStatusCodeEnum = EnumOf<typeof EnvelopeEnergyStatusCodeEnum>;
