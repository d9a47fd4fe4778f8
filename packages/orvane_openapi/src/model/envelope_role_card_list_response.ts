import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RoleCardListResponse } from './role_card_list_response';

export const EnvelopeRoleCardListResponse = defineEnvelope(
  'EnvelopeRoleCardListResponse',
  RoleCardListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeRoleCardListResponseCodeEnum = EnvelopeRoleCardListResponse.CodeEnum;
export type EnvelopeRoleCardListResponse = ModelOf<typeof EnvelopeRoleCardListResponse>;
export type EnvelopeRoleCardListResponseCodeEnum = EnumOf<typeof EnvelopeRoleCardListResponseCodeEnum>;
