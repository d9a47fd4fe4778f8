/*
 * Wraps the schedule card list payload in an envelope model, from which the code enum and both
 * types follow.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ScheduleCardListResponse } from './schedule_card_list_response';

/**
 * The answer envelope whose `data` is a `ScheduleCardListResponse`; its codes use the `wire` text
 * form.
 */
export const EnvelopeScheduleCardListResponse = defineEnvelope(
  'EnvelopeScheduleCardListResponse',
  ScheduleCardListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeScheduleCardListResponseCodeEnum = EnvelopeScheduleCardListResponse.CodeEnum;
export type EnvelopeScheduleCardListResponse = ModelOf<typeof EnvelopeScheduleCardListResponse>;
export type EnvelopeScheduleCardListResponseCodeEnum = EnumOf<
  typeof EnvelopeScheduleCardListResponseCodeEnum
>;
