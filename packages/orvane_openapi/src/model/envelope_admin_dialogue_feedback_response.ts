/*
 * Builds the answer envelope for the admin form of a dialogue feedback record.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { AdminDialogueFeedbackResponse } from './admin_dialogue_feedback_response';

/**
 * The answer envelope whose `data` is an `AdminDialogueFeedbackResponse`, with the `'wire'` code
 * text form; its payload has fields that `DialogueFeedbackResponse` lacks, such as `admin_note`.
 */
export const EnvelopeAdminDialogueFeedbackResponse = defineEnvelope(
  'EnvelopeAdminDialogueFeedbackResponse',
  AdminDialogueFeedbackResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeAdminDialogueFeedbackResponseCodeEnum = EnvelopeAdminDialogueFeedbackResponse.CodeEnum;
export type EnvelopeAdminDialogueFeedbackResponse = ModelOf<typeof EnvelopeAdminDialogueFeedbackResponse>;
export type EnvelopeAdminDialogueFeedbackResponseCodeEnum = EnumOf<
  typeof EnvelopeAdminDialogueFeedbackResponseCodeEnum
>;
