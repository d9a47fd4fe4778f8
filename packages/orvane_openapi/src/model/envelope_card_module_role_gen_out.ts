/*
 * Wraps `CardModuleRoleGenOut` in an answer envelope.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardModuleRoleGenOut } from './card_module_role_gen_out';

/**
 * The name is passed as text because decode failures report it, so renaming the const means
 * changing this string too.
 */
export const EnvelopeCardModuleRoleGenOut = defineEnvelope(
  'EnvelopeCardModuleRoleGenOut',
  CardModuleRoleGenOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeCardModuleRoleGenOutCodeEnum = EnvelopeCardModuleRoleGenOut.CodeEnum;
export type EnvelopeCardModuleRoleGenOut = ModelOf<typeof EnvelopeCardModuleRoleGenOut>;
export type EnvelopeCardModuleRoleGenOutCodeEnum = EnumOf<typeof EnvelopeCardModuleRoleGenOutCodeEnum>;
