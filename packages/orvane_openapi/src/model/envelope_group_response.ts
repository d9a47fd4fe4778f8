/*
 * Wraps the `GroupResponse` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupResponse } from './group_response';

/** The answer envelope whose `data` is a `GroupResponse`. */
export const EnvelopeGroupResponse = defineEnvelope('EnvelopeGroupResponse', GroupResponse);
export const EnvelopeGroupResponseCodeEnum = EnvelopeGroupResponse.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGroupResponse = ModelOf<typeof EnvelopeGroupResponse>;
export type EnvelopeGroupResponseCodeEnum = EnumOf<typeof EnvelopeGroupResponseCodeEnum>;
