/*
 * Wraps the `GetInviteListOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetInviteListOut } from './get_invite_list_out';

/** The answer envelope whose `data` is one `GetInviteListOut`. */
export const EnvelopeGetInviteListOut = defineEnvelope('EnvelopeGetInviteListOut', GetInviteListOut);
export const EnvelopeGetInviteListOutCodeEnum = EnvelopeGetInviteListOut.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGetInviteListOut = ModelOf<typeof EnvelopeGetInviteListOut>;
export type EnvelopeGetInviteListOutCodeEnum = EnumOf<typeof EnvelopeGetInviteListOutCodeEnum>;
