/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { VersionInfo } from './version_info';

/** The answer envelope whose `data` is a `VersionInfo`. */
export const EnvelopeVersionInfo = defineEnvelope('EnvelopeVersionInfo', VersionInfo);
export const EnvelopeVersionInfoCodeEnum = EnvelopeVersionInfo.CodeEnum;
export type EnvelopeVersionInfo = ModelOf<typeof EnvelopeVersionInfo>;
/**
 * Covers the enum's members as a type, beside the constant that holds them.
 */
export type EnvelopeVersionInfoCodeEnum = EnumOf<typeof EnvelopeVersionInfoCodeEnum>;
