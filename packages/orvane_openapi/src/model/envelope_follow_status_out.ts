/*
 * Wraps the `FollowStatusOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { FollowStatusOut } from './follow_status_out';

/** The answer envelope whose `data` is one `FollowStatusOut`. */
export const EnvelopeFollowStatusOut = defineEnvelope('EnvelopeFollowStatusOut', FollowStatusOut);
export const EnvelopeFollowStatusOutCodeEnum = EnvelopeFollowStatusOut.CodeEnum;
/**
 * Shares its name with the const, so one import serves both value and type.
 */
export type EnvelopeFollowStatusOut = ModelOf<typeof EnvelopeFollowStatusOut>;
export type EnvelopeFollowStatusOutCodeEnum = EnumOf<typeof EnvelopeFollowStatusOutCodeEnum>;
