/*
 * Defines one envelope model and reads the code enum and both static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserCreationSummaryOut } from './user_creation_summary_out';

/** The answer envelope whose `data` is one `UserCreationSummaryOut`. */
export const EnvelopeUserCreationSummaryOut = defineEnvelope(
  'EnvelopeUserCreationSummaryOut',
  UserCreationSummaryOut,
);
/**
 * Evaluated when the module loads, so it has to follow the model's definition.
 */
export const EnvelopeUserCreationSummaryOutCodeEnum = EnvelopeUserCreationSummaryOut.CodeEnum;
export type EnvelopeUserCreationSummaryOut = ModelOf<typeof EnvelopeUserCreationSummaryOut>;
export type EnvelopeUserCreationSummaryOutCodeEnum = EnumOf<typeof EnvelopeUserCreationSummaryOutCodeEnum>;
