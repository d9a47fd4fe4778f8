/*
 * Describes the answer envelope around a `CardModuleScheduleGenOut`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardModuleScheduleGenOut } from './card_module_schedule_gen_out';

export const EnvelopeCardModuleScheduleGenOut = defineEnvelope(
  'EnvelopeCardModuleScheduleGenOut',
  CardModuleScheduleGenOut,
  { codeTextForm: 'wire' },
);
/**
 * Reads a property of the const above while the module loads, so it has to stay below that
 * definition.
 */
export const EnvelopeCardModuleScheduleGenOutCodeEnum = EnvelopeCardModuleScheduleGenOut.CodeEnum;
export type EnvelopeCardModuleScheduleGenOut = ModelOf<typeof EnvelopeCardModuleScheduleGenOut>;
export type EnvelopeCardModuleScheduleGenOutCodeEnum = EnumOf<
  typeof EnvelopeCardModuleScheduleGenOutCodeEnum
>;
