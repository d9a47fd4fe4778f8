/*
 * Wraps the `GetFriendsResponse` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetFriendsResponse } from './get_friends_response';

/** The answer envelope whose `data` is one `GetFriendsResponse`. */
export const EnvelopeGetFriendsResponse = defineEnvelope('EnvelopeGetFriendsResponse', GetFriendsResponse);
export const EnvelopeGetFriendsResponseCodeEnum = EnvelopeGetFriendsResponse.CodeEnum;
export type EnvelopeGetFriendsResponse = ModelOf<typeof EnvelopeGetFriendsResponse>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGetFriendsResponseCodeEnum = EnumOf<typeof EnvelopeGetFriendsResponseCodeEnum>;
