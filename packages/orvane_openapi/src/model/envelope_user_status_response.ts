/*
 * Makes one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserStatusResponse } from './user_status_response';

/** The answer envelope whose `data` is one `UserStatusResponse`. */
export const EnvelopeUserStatusResponse = defineEnvelope('EnvelopeUserStatusResponse', UserStatusResponse);
/**
 * Holds error codes too, such as 42900, which can arrive together with a full status.
 */
export const EnvelopeUserStatusResponseCodeEnum = EnvelopeUserStatusResponse.CodeEnum;
export type EnvelopeUserStatusResponse = ModelOf<typeof EnvelopeUserStatusResponse>;
export type EnvelopeUserStatusResponseCodeEnum = EnumOf<typeof EnvelopeUserStatusResponseCodeEnum>;
