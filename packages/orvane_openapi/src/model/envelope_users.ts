import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Users } from './users';

/** The answer envelope whose `data` is one `Users`. */
export const EnvelopeUsers = defineEnvelope('EnvelopeUsers', Users);
export const EnvelopeUsersCodeEnum = EnvelopeUsers.CodeEnum;
export type EnvelopeUsers = ModelOf<typeof EnvelopeUsers>;
export type EnvelopeUsersCodeEnum = EnumOf<typeof EnvelopeUsersCodeEnum>;
