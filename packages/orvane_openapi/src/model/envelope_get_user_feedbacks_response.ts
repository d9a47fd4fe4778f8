/*
 * Builds the answer envelope around `GetUserFeedbacksResponse` and reads its static types off the
 * result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetUserFeedbacksResponse } from './get_user_feedbacks_response';

/**
 * `data` is one `GetUserFeedbacksResponse`; `codeTextForm` is set to 'wire' explicitly, not left
 * to the default.
 */
export const EnvelopeGetUserFeedbacksResponse = defineEnvelope(
  'EnvelopeGetUserFeedbacksResponse',
  GetUserFeedbacksResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetUserFeedbacksResponseCodeEnum = EnvelopeGetUserFeedbacksResponse.CodeEnum;
export type EnvelopeGetUserFeedbacksResponse = ModelOf<typeof EnvelopeGetUserFeedbacksResponse>;
export type EnvelopeGetUserFeedbacksResponseCodeEnum = EnumOf<
  typeof EnvelopeGetUserFeedbacksResponseCodeEnum
>;
