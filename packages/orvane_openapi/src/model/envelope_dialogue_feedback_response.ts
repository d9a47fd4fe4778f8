/*
 * Specifies the answer envelope for `DialogueFeedbackResponse`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DialogueFeedbackResponse } from './dialogue_feedback_response';

export const EnvelopeDialogueFeedbackResponse = defineEnvelope(
  'EnvelopeDialogueFeedbackResponse',
  DialogueFeedbackResponse,
  { codeTextForm: 'wire' },
);
/**
 * Evaluated once at module load, directly from the envelope const, so moving it above that const
 * would throw.
 */
export const EnvelopeDialogueFeedbackResponseCodeEnum = EnvelopeDialogueFeedbackResponse.CodeEnum;
export type EnvelopeDialogueFeedbackResponse = ModelOf<typeof EnvelopeDialogueFeedbackResponse>;
export type EnvelopeDialogueFeedbackResponseCodeEnum = EnumOf<
  typeof EnvelopeDialogueFeedbackResponseCodeEnum
>;
