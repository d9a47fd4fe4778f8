/*
 * Wraps the `GroupSearchResponse` model in an answer envelope and derives its static types from
 * the built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupSearchResponse } from './group_search_response';

/** The answer envelope whose `data` is a `GroupSearchResponse`. */
export const EnvelopeGroupSearchResponse = defineEnvelope('EnvelopeGroupSearchResponse', GroupSearchResponse);
export const EnvelopeGroupSearchResponseCodeEnum = EnvelopeGroupSearchResponse.CodeEnum;
export type EnvelopeGroupSearchResponse = ModelOf<typeof EnvelopeGroupSearchResponse>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGroupSearchResponseCodeEnum = EnumOf<typeof EnvelopeGroupSearchResponseCodeEnum>;
