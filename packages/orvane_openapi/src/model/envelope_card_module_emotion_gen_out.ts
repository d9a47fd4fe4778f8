/*
 * Builds the envelope for a `CardModuleEmotionGenOut` payload and exports its code enum beside it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardModuleEmotionGenOut } from './card_module_emotion_gen_out';

export const EnvelopeCardModuleEmotionGenOut = defineEnvelope(
  'EnvelopeCardModuleEmotionGenOut',
  CardModuleEmotionGenOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeCardModuleEmotionGenOutCodeEnum = EnvelopeCardModuleEmotionGenOut.CodeEnum;
/**
 * Shares its name with the const above, so one import gives both the runtime definition and the
 * type.
 */
export type EnvelopeCardModuleEmotionGenOut = ModelOf<typeof EnvelopeCardModuleEmotionGenOut>;
export type EnvelopeCardModuleEmotionGenOutCodeEnum = EnumOf<typeof EnvelopeCardModuleEmotionGenOutCodeEnum>;
