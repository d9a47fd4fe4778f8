/*
 * Supplies the answer envelope for `CreateFeedbackResponse`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CreateFeedbackResponse } from './create_feedback_response';

/**
 * Passes the 'wire' code text form explicitly; leaving the option out would hand the choice to the
 * default of `defineEnvelope`.
 */
export const EnvelopeCreateFeedbackResponse = defineEnvelope(
  'EnvelopeCreateFeedbackResponse',
  CreateFeedbackResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeCreateFeedbackResponseCodeEnum = EnvelopeCreateFeedbackResponse.CodeEnum;
export type EnvelopeCreateFeedbackResponse = ModelOf<typeof EnvelopeCreateFeedbackResponse>;
export type EnvelopeCreateFeedbackResponseCodeEnum = EnumOf<typeof EnvelopeCreateFeedbackResponseCodeEnum>;
