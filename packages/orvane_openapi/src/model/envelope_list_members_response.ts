/*
 * Defines the envelope for a members answer; the payload is one object, so callers read `data`
 * without a null check, and a null there fails the decoding.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListMembersResponse } from './list_members_response';

/** The answer envelope whose `data` is a `ListMembersResponse`. */
export const EnvelopeListMembersResponse = defineEnvelope('EnvelopeListMembersResponse', ListMembersResponse);
export const EnvelopeListMembersResponseCodeEnum = EnvelopeListMembersResponse.CodeEnum;
export type EnvelopeListMembersResponse = ModelOf<typeof EnvelopeListMembersResponse>;
export type EnvelopeListMembersResponseCodeEnum = EnumOf<typeof EnvelopeListMembersResponseCodeEnum>;
