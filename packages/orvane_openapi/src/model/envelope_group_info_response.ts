/*
 * Wraps the `GroupInfoResponse` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupInfoResponse } from './group_info_response';

/** The answer envelope whose `data` is a `GroupInfoResponse`. */
export const EnvelopeGroupInfoResponse = defineEnvelope('EnvelopeGroupInfoResponse', GroupInfoResponse);
export const EnvelopeGroupInfoResponseCodeEnum = EnvelopeGroupInfoResponse.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGroupInfoResponse = ModelOf<typeof EnvelopeGroupInfoResponse>;
export type EnvelopeGroupInfoResponseCodeEnum = EnumOf<typeof EnvelopeGroupInfoResponseCodeEnum>;
