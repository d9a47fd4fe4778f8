/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserMemberInfo } from './user_member_info';

/** The answer envelope whose `data` is a `UserMemberInfo`. */
export const EnvelopeUserMemberInfo = defineEnvelope('EnvelopeUserMemberInfo', UserMemberInfo);
export const EnvelopeUserMemberInfoCodeEnum = EnvelopeUserMemberInfo.CodeEnum;
export type EnvelopeUserMemberInfo = ModelOf<typeof EnvelopeUserMemberInfo>;
/**
 * The type side of the enum; it shares its name with the constant that holds the members.
 */
export type EnvelopeUserMemberInfoCodeEnum = EnumOf<typeof EnvelopeUserMemberInfoCodeEnum>;
