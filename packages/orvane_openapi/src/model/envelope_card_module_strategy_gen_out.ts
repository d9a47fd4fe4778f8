/*
 * Declares the answer envelope for a `CardModuleStrategyGenOut` payload.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardModuleStrategyGenOut } from './card_module_strategy_gen_out';

export const EnvelopeCardModuleStrategyGenOut = defineEnvelope(
  'EnvelopeCardModuleStrategyGenOut',
  CardModuleStrategyGenOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeCardModuleStrategyGenOutCodeEnum = EnvelopeCardModuleStrategyGenOut.CodeEnum;
/**
 * Computed from the runtime definition, so a change to the payload model reaches this type without
 * an edit here.
 */
export type EnvelopeCardModuleStrategyGenOut = ModelOf<typeof EnvelopeCardModuleStrategyGenOut>;
export type EnvelopeCardModuleStrategyGenOutCodeEnum = EnumOf<
  typeof EnvelopeCardModuleStrategyGenOutCodeEnum
>;
