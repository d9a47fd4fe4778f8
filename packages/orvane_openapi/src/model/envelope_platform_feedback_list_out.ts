import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformFeedbackListOut } from './platform_feedback_list_out';

export const EnvelopePlatformFeedbackListOut = defineEnvelope(
  'EnvelopePlatformFeedbackListOut',
  PlatformFeedbackListOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformFeedbackListOutCodeEnum = EnvelopePlatformFeedbackListOut.CodeEnum;
export type EnvelopePlatformFeedbackListOut = ModelOf<typeof EnvelopePlatformFeedbackListOut>;
export type EnvelopePlatformFeedbackListOutCodeEnum = EnumOf<typeof EnvelopePlatformFeedbackListOutCodeEnum>;
