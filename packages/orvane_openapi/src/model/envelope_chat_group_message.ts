/*
 * Makes a single `ChatGroupMessage` available as an answer payload.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ChatGroupMessage } from './chat_group_message';

/** The answer envelope whose `data` is a `ChatGroupMessage`. */
export const EnvelopeChatGroupMessage = defineEnvelope('EnvelopeChatGroupMessage', ChatGroupMessage);
export const EnvelopeChatGroupMessageCodeEnum = EnvelopeChatGroupMessage.CodeEnum;
/**
 * Type and const live in separate namespaces in TypeScript, which is why both can use this name.
 */
export type EnvelopeChatGroupMessage = ModelOf<typeof EnvelopeChatGroupMessage>;
export type EnvelopeChatGroupMessageCodeEnum = EnumOf<typeof EnvelopeChatGroupMessageCodeEnum>;
