/*
 * Builds the answer envelope for binding an invite code, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BindInviteCodeResp } from './bind_invite_code_resp';

/** The answer envelope whose `data` is one `BindInviteCodeResp`. */
export const EnvelopeBindInviteCodeResp = defineEnvelope('EnvelopeBindInviteCodeResp', BindInviteCodeResp);
/**
 * Refers to the envelope's `CodeEnum` property, so the codes are defined in one place.
 */
export const EnvelopeBindInviteCodeRespCodeEnum = EnvelopeBindInviteCodeResp.CodeEnum;
export type EnvelopeBindInviteCodeResp = ModelOf<typeof EnvelopeBindInviteCodeResp>;
export type EnvelopeBindInviteCodeRespCodeEnum = EnumOf<typeof EnvelopeBindInviteCodeRespCodeEnum>;
