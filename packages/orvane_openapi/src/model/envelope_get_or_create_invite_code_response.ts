/*
 * Wraps the `GetOrCreateInviteCodeResponse` model in an answer envelope, from which both the
 * static type and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetOrCreateInviteCodeResponse } from './get_or_create_invite_code_response';

/** The answer envelope whose `data` is one `GetOrCreateInviteCodeResponse`. */
export const EnvelopeGetOrCreateInviteCodeResponse = defineEnvelope(
  'EnvelopeGetOrCreateInviteCodeResponse',
  GetOrCreateInviteCodeResponse,
);
export const EnvelopeGetOrCreateInviteCodeResponseCodeEnum = EnvelopeGetOrCreateInviteCodeResponse.CodeEnum;
export type EnvelopeGetOrCreateInviteCodeResponse = ModelOf<typeof EnvelopeGetOrCreateInviteCodeResponse>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGetOrCreateInviteCodeResponseCodeEnum = EnumOf<
  typeof EnvelopeGetOrCreateInviteCodeResponseCodeEnum
>;
