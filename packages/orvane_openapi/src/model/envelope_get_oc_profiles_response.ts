/*
 * Wraps the `GetOCProfilesResponse` model in an answer envelope, from which both the static type
 * and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetOCProfilesResponse } from './get_oc_profiles_response';

/** The answer envelope whose `data` is one `GetOCProfilesResponse`. */
export const EnvelopeGetOCProfilesResponse = defineEnvelope(
  'EnvelopeGetOCProfilesResponse',
  GetOCProfilesResponse,
);
export const EnvelopeGetOCProfilesResponseCodeEnum = EnvelopeGetOCProfilesResponse.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGetOCProfilesResponse = ModelOf<typeof EnvelopeGetOCProfilesResponse>;
export type EnvelopeGetOCProfilesResponseCodeEnum = EnumOf<typeof EnvelopeGetOCProfilesResponseCodeEnum>;
