import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RoleCardDetailResponse } from './role_card_detail_response';

export const EnvelopeRoleCardDetailResponse = defineEnvelope(
  'EnvelopeRoleCardDetailResponse',
  RoleCardDetailResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeRoleCardDetailResponseCodeEnum = EnvelopeRoleCardDetailResponse.CodeEnum;
export type EnvelopeRoleCardDetailResponse = ModelOf<typeof EnvelopeRoleCardDetailResponse>;
export type EnvelopeRoleCardDetailResponseCodeEnum = EnumOf<typeof EnvelopeRoleCardDetailResponseCodeEnum>;
