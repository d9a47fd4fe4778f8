/*
 * Wraps the `GetInviteStatisticsResp` model in an answer envelope, from which both the static type
 * and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetInviteStatisticsResp } from './get_invite_statistics_resp';

/** The answer envelope whose `data` is one `GetInviteStatisticsResp`. */
export const EnvelopeGetInviteStatisticsResp = defineEnvelope(
  'EnvelopeGetInviteStatisticsResp',
  GetInviteStatisticsResp,
);
/**
 * Points at the envelope's own enum object, so the two cannot drift apart.
 */
export const EnvelopeGetInviteStatisticsRespCodeEnum = EnvelopeGetInviteStatisticsResp.CodeEnum;
export type EnvelopeGetInviteStatisticsResp = ModelOf<typeof EnvelopeGetInviteStatisticsResp>;
export type EnvelopeGetInviteStatisticsRespCodeEnum = EnumOf<typeof EnvelopeGetInviteStatisticsRespCodeEnum>;
