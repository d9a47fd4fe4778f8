/*
 * Wraps the `GetStrangersResponse` model in an answer envelope and derives its static types from
 * the built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetStrangersResponse } from './get_strangers_response';

/** The answer envelope whose `data` is a `GetStrangersResponse`. */
export const EnvelopeGetStrangersResponse = defineEnvelope(
  'EnvelopeGetStrangersResponse',
  GetStrangersResponse,
);
export const EnvelopeGetStrangersResponseCodeEnum = EnvelopeGetStrangersResponse.CodeEnum;
export type EnvelopeGetStrangersResponse = ModelOf<typeof EnvelopeGetStrangersResponse>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGetStrangersResponseCodeEnum = EnumOf<typeof EnvelopeGetStrangersResponseCodeEnum>;
