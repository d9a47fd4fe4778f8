/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { VersionData } from './version_data';

/** The answer envelope whose `data` is a `VersionData`. */
export const EnvelopeVersionData = defineEnvelope('EnvelopeVersionData', VersionData);
export const EnvelopeVersionDataCodeEnum = EnvelopeVersionData.CodeEnum;
/**
 * Erased at compile time; the constant of the same name stays for decoding.
 */
export type EnvelopeVersionData = ModelOf<typeof EnvelopeVersionData>;
export type EnvelopeVersionDataCodeEnum = EnumOf<typeof EnvelopeVersionDataCodeEnum>;
