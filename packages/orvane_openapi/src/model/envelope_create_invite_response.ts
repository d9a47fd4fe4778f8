/*
 * Supplies the answer envelope for `CreateInviteResponse`, using the default options of
 * `defineEnvelope`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CreateInviteResponse } from './create_invite_response';

/** The answer envelope whose `data` is one `CreateInviteResponse`. */
export const EnvelopeCreateInviteResponse = defineEnvelope(
  'EnvelopeCreateInviteResponse',
  CreateInviteResponse,
);
/**
 * An alias for the enum object held by the envelope, so both paths lead to identical members.
 */
export const EnvelopeCreateInviteResponseCodeEnum = EnvelopeCreateInviteResponse.CodeEnum;
export type EnvelopeCreateInviteResponse = ModelOf<typeof EnvelopeCreateInviteResponse>;
export type EnvelopeCreateInviteResponseCodeEnum = EnumOf<typeof EnvelopeCreateInviteResponseCodeEnum>;
