import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RoleCards } from './role_cards';

export const EnvelopeRoleCards = defineEnvelope('EnvelopeRoleCards', RoleCards, { codeTextForm: 'wire' });
export const EnvelopeRoleCardsCodeEnum = EnvelopeRoleCards.CodeEnum;
export type EnvelopeRoleCards = ModelOf<typeof EnvelopeRoleCards>;
export type EnvelopeRoleCardsCodeEnum = EnumOf<typeof EnvelopeRoleCardsCodeEnum>;
