/*
 * Wraps `EmojiGroupListOut` as an answer payload, so `data` is that list model's object and not a
 * bare array of groups.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EmojiGroupListOut } from './emoji_group_list_out';

export const EnvelopeEmojiGroupListOut = defineEnvelope('EnvelopeEmojiGroupListOut', EmojiGroupListOut, {
  codeTextForm: 'wire',
});
export const EnvelopeEmojiGroupListOutCodeEnum = EnvelopeEmojiGroupListOut.CodeEnum;
export type EnvelopeEmojiGroupListOut = ModelOf<typeof EnvelopeEmojiGroupListOut>;
export type EnvelopeEmojiGroupListOutCodeEnum = EnumOf<typeof EnvelopeEmojiGroupListOutCodeEnum>;
