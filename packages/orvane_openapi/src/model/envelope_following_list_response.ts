/*
 * Wraps the `FollowingListResponse` model in an answer envelope, from which both the static type
 * and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { FollowingListResponse } from './following_list_response';

/** The answer envelope whose `data` is one `FollowingListResponse`. */
export const EnvelopeFollowingListResponse = defineEnvelope(
  'EnvelopeFollowingListResponse',
  FollowingListResponse,
);
/**
 * Points at the envelope's own enum object, so the two cannot drift apart.
 */
export const EnvelopeFollowingListResponseCodeEnum = EnvelopeFollowingListResponse.CodeEnum;
export type EnvelopeFollowingListResponse = ModelOf<typeof EnvelopeFollowingListResponse>;
export type EnvelopeFollowingListResponseCodeEnum = EnumOf<typeof EnvelopeFollowingListResponseCodeEnum>;
