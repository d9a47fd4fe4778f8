/*
 * Wraps the `GetInviteProgressResp` model in an answer envelope, from which both the static type
 * and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetInviteProgressResp } from './get_invite_progress_resp';

/** The answer envelope whose `data` is one `GetInviteProgressResp`. */
export const EnvelopeGetInviteProgressResp = defineEnvelope(
  'EnvelopeGetInviteProgressResp',
  GetInviteProgressResp,
);
export const EnvelopeGetInviteProgressRespCodeEnum = EnvelopeGetInviteProgressResp.CodeEnum;
export type EnvelopeGetInviteProgressResp = ModelOf<typeof EnvelopeGetInviteProgressResp>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGetInviteProgressRespCodeEnum = EnumOf<typeof EnvelopeGetInviteProgressRespCodeEnum>;
