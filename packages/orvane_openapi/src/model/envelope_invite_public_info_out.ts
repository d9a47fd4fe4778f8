/*
 * Ties the invite info payload to the common code, data and message envelope; the runtime class
 * comes first and both types are inferred from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { InvitePublicInfoOut } from './invite_public_info_out';

/** The answer envelope whose `data` is one `InvitePublicInfoOut`. */
export const EnvelopeInvitePublicInfoOut = defineEnvelope('EnvelopeInvitePublicInfoOut', InvitePublicInfoOut);
/**
 * The same enum object as `CodeEnum`, not a copy.
 */
export const EnvelopeInvitePublicInfoOutCodeEnum = EnvelopeInvitePublicInfoOut.CodeEnum;
export type EnvelopeInvitePublicInfoOut = ModelOf<typeof EnvelopeInvitePublicInfoOut>;
export type EnvelopeInvitePublicInfoOutCodeEnum = EnumOf<typeof EnvelopeInvitePublicInfoOutCodeEnum>;
