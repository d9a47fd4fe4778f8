import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PeekMessagesOut } from './peek_messages_out';

/** The answer envelope whose `data` is a `PeekMessagesOut`. */
export const EnvelopePeekMessagesOut = defineEnvelope('EnvelopePeekMessagesOut', PeekMessagesOut);
export const EnvelopePeekMessagesOutCodeEnum = EnvelopePeekMessagesOut.CodeEnum;
export type EnvelopePeekMessagesOut = ModelOf<typeof EnvelopePeekMessagesOut>;
export type EnvelopePeekMessagesOutCodeEnum = EnumOf<typeof EnvelopePeekMessagesOutCodeEnum>;
