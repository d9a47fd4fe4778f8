/*
 * Wraps `EmojiListOut` as an answer payload; the list model, not this definition, decides how the
 * emojis are laid out.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EmojiListOut } from './emoji_list_out';

export const EnvelopeEmojiListOut = defineEnvelope('EnvelopeEmojiListOut', EmojiListOut, {
  codeTextForm: 'wire',
});
export const EnvelopeEmojiListOutCodeEnum = EnvelopeEmojiListOut.CodeEnum;
export type EnvelopeEmojiListOut = ModelOf<typeof EnvelopeEmojiListOut>;
export type EnvelopeEmojiListOutCodeEnum = EnumOf<typeof EnvelopeEmojiListOutCodeEnum>;
