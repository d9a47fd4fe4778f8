/*
 * Builds the answer envelope around `GetFeedbackItemsResponse` and reads its static types off the
 * result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetFeedbackItemsResponse } from './get_feedback_items_response';

/**
 * `data` is one `GetFeedbackItemsResponse`; `codeTextForm` is set to 'wire' explicitly, not left
 * to the default.
 */
export const EnvelopeGetFeedbackItemsResponse = defineEnvelope(
  'EnvelopeGetFeedbackItemsResponse',
  GetFeedbackItemsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetFeedbackItemsResponseCodeEnum = EnvelopeGetFeedbackItemsResponse.CodeEnum;
export type EnvelopeGetFeedbackItemsResponse = ModelOf<typeof EnvelopeGetFeedbackItemsResponse>;
export type EnvelopeGetFeedbackItemsResponseCodeEnum = EnumOf<
  typeof EnvelopeGetFeedbackItemsResponseCodeEnum
>;
