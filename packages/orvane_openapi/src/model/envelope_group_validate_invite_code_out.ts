/*
 * Wraps the `GroupValidateInviteCodeOut` model in an answer envelope, from which both the static
 * type and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupValidateInviteCodeOut } from './group_validate_invite_code_out';

/** The answer envelope whose `data` is a `GroupValidateInviteCodeOut`. */
export const EnvelopeGroupValidateInviteCodeOut = defineEnvelope(
  'EnvelopeGroupValidateInviteCodeOut',
  GroupValidateInviteCodeOut,
);
export const EnvelopeGroupValidateInviteCodeOutCodeEnum = EnvelopeGroupValidateInviteCodeOut.CodeEnum;
/**
 * Shares its name with the const, so one import serves both value and type.
 */
export type EnvelopeGroupValidateInviteCodeOut = ModelOf<typeof EnvelopeGroupValidateInviteCodeOut>;
export type EnvelopeGroupValidateInviteCodeOutCodeEnum = EnumOf<
  typeof EnvelopeGroupValidateInviteCodeOutCodeEnum
>;
