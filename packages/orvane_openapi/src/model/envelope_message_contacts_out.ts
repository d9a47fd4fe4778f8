/*
 * Puts `MessageContactsOut` into the answer envelope; the exported code enum is the envelope's own
 * `CodeEnum`, not a copy that has to be kept in step.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageContactsOut } from './message_contacts_out';

/** The answer envelope whose `data` is a `MessageContactsOut`. */
export const EnvelopeMessageContactsOut = defineEnvelope('EnvelopeMessageContactsOut', MessageContactsOut);
export const EnvelopeMessageContactsOutCodeEnum = EnvelopeMessageContactsOut.CodeEnum;
export type EnvelopeMessageContactsOut = ModelOf<typeof EnvelopeMessageContactsOut>;
export type EnvelopeMessageContactsOutCodeEnum = EnumOf<typeof EnvelopeMessageContactsOutCodeEnum>;
