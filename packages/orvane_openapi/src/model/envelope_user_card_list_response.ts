/*
 * Builds one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserCardListResponse } from './user_card_list_response';

/**
 * The answer envelope whose `data` is a `UserCardListResponse`, with the `wire` code text form.
 */
export const EnvelopeUserCardListResponse = defineEnvelope(
  'EnvelopeUserCardListResponse',
  UserCardListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeUserCardListResponseCodeEnum = EnvelopeUserCardListResponse.CodeEnum;
export type EnvelopeUserCardListResponse = ModelOf<typeof EnvelopeUserCardListResponse>;
export type EnvelopeUserCardListResponseCodeEnum = EnumOf<typeof EnvelopeUserCardListResponseCodeEnum>;
