/*
 * Makes a `ChatGroup` decodable as the payload of an answer, with enum and types all derived from
 * the single `defineEnvelope` call.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ChatGroup } from './chat_group';

/** The answer envelope whose `data` is a `ChatGroup`. */
export const EnvelopeChatGroup = defineEnvelope('EnvelopeChatGroup', ChatGroup);
export const EnvelopeChatGroupCodeEnum = EnvelopeChatGroup.CodeEnum;
export type EnvelopeChatGroup = ModelOf<typeof EnvelopeChatGroup>;
export type EnvelopeChatGroupCodeEnum = EnumOf<typeof EnvelopeChatGroupCodeEnum>;
