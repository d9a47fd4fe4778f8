/*
 * Lets a `DebugChatData` arrive as the payload of an answer, keeping the payload's own fields in
 * its model and only the wrapping here.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DebugChatData } from './debug_chat_data';

/** The answer envelope whose `data` is a `DebugChatData`. */
export const EnvelopeDebugChatData = defineEnvelope('EnvelopeDebugChatData', DebugChatData);
export const EnvelopeDebugChatDataCodeEnum = EnvelopeDebugChatData.CodeEnum;
export type EnvelopeDebugChatData = ModelOf<typeof EnvelopeDebugChatData>;
export type EnvelopeDebugChatDataCodeEnum = EnumOf<typeof EnvelopeDebugChatDataCodeEnum>;
