/*
 * Defines the envelope for a users answer; the code enum and both types follow from the one
 * definition, so a change of payload class reaches them all.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListUsersResponse } from './list_users_response';

/** The answer envelope whose `data` is one `ListUsersResponse`. */
export const EnvelopeListUsersResponse = defineEnvelope('EnvelopeListUsersResponse', ListUsersResponse);
export const EnvelopeListUsersResponseCodeEnum = EnvelopeListUsersResponse.CodeEnum;
export type EnvelopeListUsersResponse = ModelOf<typeof EnvelopeListUsersResponse>;
export type EnvelopeListUsersResponseCodeEnum = EnumOf<typeof EnvelopeListUsersResponseCodeEnum>;
