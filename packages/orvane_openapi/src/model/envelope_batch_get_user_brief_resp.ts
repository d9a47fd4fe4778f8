/*
 * Builds the answer envelope for brief user records fetched in a batch, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchGetUserBriefResp } from './batch_get_user_brief_resp';

/** The answer envelope whose `data` is one `BatchGetUserBriefResp`. */
export const EnvelopeBatchGetUserBriefResp = defineEnvelope(
  'EnvelopeBatchGetUserBriefResp',
  BatchGetUserBriefResp,
);
/**
 * `EnumOf` below works on the type of this constant, so the constant has to stay exported under a
 * matching name.
 */
export const EnvelopeBatchGetUserBriefRespCodeEnum = EnvelopeBatchGetUserBriefResp.CodeEnum;
export type EnvelopeBatchGetUserBriefResp = ModelOf<typeof EnvelopeBatchGetUserBriefResp>;
export type EnvelopeBatchGetUserBriefRespCodeEnum = EnumOf<typeof EnvelopeBatchGetUserBriefRespCodeEnum>;
