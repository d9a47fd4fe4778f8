/*
 * Wraps the `GroupListResponse` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupListResponse } from './group_list_response';

/** The answer envelope whose `data` is a `GroupListResponse`. */
export const EnvelopeGroupListResponse = defineEnvelope('EnvelopeGroupListResponse', GroupListResponse);
export const EnvelopeGroupListResponseCodeEnum = EnvelopeGroupListResponse.CodeEnum;
export type EnvelopeGroupListResponse = ModelOf<typeof EnvelopeGroupListResponse>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGroupListResponseCodeEnum = EnumOf<typeof EnvelopeGroupListResponseCodeEnum>;
