/*
 * Wraps one `EmojiGroup` as an answer payload; lists of groups have their own envelope around
 * `EmojiGroupListOut`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EmojiGroup } from './emoji_group';

export const EnvelopeEmojiGroup = defineEnvelope('EnvelopeEmojiGroup', EmojiGroup, { codeTextForm: 'wire' });
export const EnvelopeEmojiGroupCodeEnum = EnvelopeEmojiGroup.CodeEnum;
export type EnvelopeEmojiGroup = ModelOf<typeof EnvelopeEmojiGroup>;
export type EnvelopeEmojiGroupCodeEnum = EnumOf<typeof EnvelopeEmojiGroupCodeEnum>;
