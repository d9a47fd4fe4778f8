/*
 * Wraps the `GetFriendApplicationListResponse` model in an answer envelope, from which both the
 * static type and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetFriendApplicationListResponse } from './get_friend_application_list_response';

/** The answer envelope whose `data` is one `GetFriendApplicationListResponse`. */
export const EnvelopeGetFriendApplicationListResponse = defineEnvelope(
  'EnvelopeGetFriendApplicationListResponse',
  GetFriendApplicationListResponse,
);
export const EnvelopeGetFriendApplicationListResponseCodeEnum =
  EnvelopeGetFriendApplicationListResponse.CodeEnum;
/**
 * Shares its name with the const, so a single import gives both the runtime value and the type.
 */
export type EnvelopeGetFriendApplicationListResponse = ModelOf<
  typeof EnvelopeGetFriendApplicationListResponse
>;
export type EnvelopeGetFriendApplicationListResponseCodeEnum = EnumOf<
  typeof EnvelopeGetFriendApplicationListResponseCodeEnum
>;
