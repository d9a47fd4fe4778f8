/*
 * Wraps the `FollowersListResponse` model in an answer envelope, from which both the static type
 * and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { FollowersListResponse } from './followers_list_response';

/** The answer envelope whose `data` is one `FollowersListResponse`. */
export const EnvelopeFollowersListResponse = defineEnvelope(
  'EnvelopeFollowersListResponse',
  FollowersListResponse,
);
export const EnvelopeFollowersListResponseCodeEnum = EnvelopeFollowersListResponse.CodeEnum;
export type EnvelopeFollowersListResponse = ModelOf<typeof EnvelopeFollowersListResponse>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeFollowersListResponseCodeEnum = EnumOf<typeof EnvelopeFollowersListResponseCodeEnum>;
