import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformNoteReviewOut } from './platform_note_review_out';

export const EnvelopePlatformNoteReviewOut = defineEnvelope(
  'EnvelopePlatformNoteReviewOut',
  PlatformNoteReviewOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformNoteReviewOutCodeEnum = EnvelopePlatformNoteReviewOut.CodeEnum;
export type EnvelopePlatformNoteReviewOut = ModelOf<typeof EnvelopePlatformNoteReviewOut>;
export type EnvelopePlatformNoteReviewOutCodeEnum = EnumOf<typeof EnvelopePlatformNoteReviewOutCodeEnum>;
