/*
 * Defines a nullable list envelope; each element is decoded as a `MessageHistoryItem`, so a bad
 * element fails the whole reply rather than being dropped from the list.
 */
import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { MessageHistoryItem } from './message_history_item';

/** The answer envelope whose `data` is a list of `MessageHistoryItem`, or null. */
export const EnvelopeListMessageHistoryItem = defineEnvelope(
  'EnvelopeListMessageHistoryItem',
  t.list(MessageHistoryItem),
  { nullable: true },
);
export const EnvelopeListMessageHistoryItemCodeEnum = EnvelopeListMessageHistoryItem.CodeEnum;
export type EnvelopeListMessageHistoryItem = ModelOf<typeof EnvelopeListMessageHistoryItem>;
export type EnvelopeListMessageHistoryItemCodeEnum = EnumOf<typeof EnvelopeListMessageHistoryItemCodeEnum>;
