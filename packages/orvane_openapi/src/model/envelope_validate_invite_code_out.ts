/*
 * Makes one envelope model and derives its code enum and both static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ValidateInviteCodeOut } from './validate_invite_code_out';

/** The answer envelope whose `data` is one `ValidateInviteCodeOut`. */
export const EnvelopeValidateInviteCodeOut = defineEnvelope(
  'EnvelopeValidateInviteCodeOut',
  ValidateInviteCodeOut,
);
/**
 * Taken from the model at load time, so this line must stay after it.
 */
export const EnvelopeValidateInviteCodeOutCodeEnum = EnvelopeValidateInviteCodeOut.CodeEnum;
export type EnvelopeValidateInviteCodeOut = ModelOf<typeof EnvelopeValidateInviteCodeOut>;
export type EnvelopeValidateInviteCodeOutCodeEnum = EnumOf<typeof EnvelopeValidateInviteCodeOutCodeEnum>;
