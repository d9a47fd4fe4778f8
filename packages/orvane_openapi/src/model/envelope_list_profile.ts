import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { Profile } from './profile';

/** The answer envelope whose `data` is a list of `Profile`, or null. */
export const EnvelopeListProfile = defineEnvelope('EnvelopeListProfile', t.list(Profile), { nullable: true });
export const EnvelopeListProfileCodeEnum = EnvelopeListProfile.CodeEnum;
export type EnvelopeListProfile = ModelOf<typeof EnvelopeListProfile>;
export type EnvelopeListProfileCodeEnum = EnumOf<typeof EnvelopeListProfileCodeEnum>;
