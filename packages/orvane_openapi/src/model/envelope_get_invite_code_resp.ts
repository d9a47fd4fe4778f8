/*
 * Wraps the `GetInviteCodeResp` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetInviteCodeResp } from './get_invite_code_resp';

/** The answer envelope whose `data` is one `GetInviteCodeResp`. */
export const EnvelopeGetInviteCodeResp = defineEnvelope('EnvelopeGetInviteCodeResp', GetInviteCodeResp);
/**
 * Same object as the envelope's own `CodeEnum`, not a copy.
 */
export const EnvelopeGetInviteCodeRespCodeEnum = EnvelopeGetInviteCodeResp.CodeEnum;
export type EnvelopeGetInviteCodeResp = ModelOf<typeof EnvelopeGetInviteCodeResp>;
export type EnvelopeGetInviteCodeRespCodeEnum = EnumOf<typeof EnvelopeGetInviteCodeRespCodeEnum>;
