/*
 * Couples `CheckEmailData` with the shared envelope template.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CheckEmailData } from './check_email_data';

/** The answer envelope whose `data` is one `CheckEmailData`. */
export const EnvelopeCheckEmailData = defineEnvelope('EnvelopeCheckEmailData', CheckEmailData);
/**
 * The enum belongs to this envelope; compare decoded codes with its members, not with another
 * envelope's.
 */
export const EnvelopeCheckEmailDataCodeEnum = EnvelopeCheckEmailData.CodeEnum;
export type EnvelopeCheckEmailData = ModelOf<typeof EnvelopeCheckEmailData>;
export type EnvelopeCheckEmailDataCodeEnum = EnumOf<typeof EnvelopeCheckEmailDataCodeEnum>;
