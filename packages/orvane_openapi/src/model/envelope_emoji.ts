/*
 * Wraps a single `Emoji` as an answer payload and derives the code enum and types from that
 * definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Emoji } from './emoji';

export const EnvelopeEmoji = defineEnvelope('EnvelopeEmoji', Emoji, { codeTextForm: 'wire' });
export const EnvelopeEmojiCodeEnum = EnvelopeEmoji.CodeEnum;
export type EnvelopeEmoji = ModelOf<typeof EnvelopeEmoji>;
export type EnvelopeEmojiCodeEnum = EnumOf<typeof EnvelopeEmojiCodeEnum>;
