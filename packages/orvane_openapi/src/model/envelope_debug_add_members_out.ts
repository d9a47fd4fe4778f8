/*
 * Lets a `DebugAddMembersOut` arrive as the payload of an answer, with the code enum exported
 * separately for callers that need only the codes and not the envelope.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DebugAddMembersOut } from './debug_add_members_out';

/** The answer envelope whose `data` is a `DebugAddMembersOut`. */
export const EnvelopeDebugAddMembersOut = defineEnvelope('EnvelopeDebugAddMembersOut', DebugAddMembersOut);
export const EnvelopeDebugAddMembersOutCodeEnum = EnvelopeDebugAddMembersOut.CodeEnum;
export type EnvelopeDebugAddMembersOut = ModelOf<typeof EnvelopeDebugAddMembersOut>;
export type EnvelopeDebugAddMembersOutCodeEnum = EnumOf<typeof EnvelopeDebugAddMembersOutCodeEnum>;
