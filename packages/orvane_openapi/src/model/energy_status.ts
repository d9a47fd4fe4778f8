/*
 * Declares a snapshot of the energy state in which all keys are required and none may be null. The
 * amounts and `status_level` are integers, while `percentage` is a general number and can hold a
 * fraction. Code that builds a copy with another amount has to set the matching flags itself.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The energy state as the service reports it; no flag is derived from the amounts. */
export const EnergyStatus = defineModel('EnergyStatus', {
  canSendMsg: m.bool('can_send_msg', { required: true }),
  currentEnergy: m.int('current_energy', { required: true }),
  isBelowThreshold29: m.bool('is_below_threshold_29', { required: true }),
  isBelowThreshold69: m.bool('is_below_threshold_69', { required: true }),
  isExhausted: m.bool('is_exhausted', { required: true }),
  maxEnergy: m.int('max_energy', { required: true }),
  paidEnergy: m.int('paid_energy', { required: true }),
  percentage: m.num('percentage', { required: true }),
  recoveredFromExhausted: m.bool('recovered_from_exhausted', { required: true }),
  sessionEnergy: m.int('session_energy', { required: true }),
  statusLevel: m.int('status_level', { required: true }),
  totalEnergy: m.int('total_energy', { required: true }),
});
export type EnergyStatus = ModelOf<typeof EnergyStatus>;
