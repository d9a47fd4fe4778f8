/*
 * Defines an envelope model at run time, then reads its code enum and its static types off that
 * one value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ScheduleCardDetailResponse } from './schedule_card_detail_response';

/**
 * The answer envelope whose `data` is a `ScheduleCardDetailResponse`, with the `wire` code text
 * form.
 */
export const EnvelopeScheduleCardDetailResponse = defineEnvelope(
  'EnvelopeScheduleCardDetailResponse',
  ScheduleCardDetailResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeScheduleCardDetailResponseCodeEnum = EnvelopeScheduleCardDetailResponse.CodeEnum;
export type EnvelopeScheduleCardDetailResponse = ModelOf<typeof EnvelopeScheduleCardDetailResponse>;
export type EnvelopeScheduleCardDetailResponseCodeEnum = EnumOf<
  typeof EnvelopeScheduleCardDetailResponseCodeEnum
>;
