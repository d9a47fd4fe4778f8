/*
 * Wraps the `FollowActionOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { FollowActionOut } from './follow_action_out';

/** The answer envelope whose `data` is one `FollowActionOut`. */
export const EnvelopeFollowActionOut = defineEnvelope('EnvelopeFollowActionOut', FollowActionOut);
export const EnvelopeFollowActionOutCodeEnum = EnvelopeFollowActionOut.CodeEnum;
export type EnvelopeFollowActionOut = ModelOf<typeof EnvelopeFollowActionOut>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeFollowActionOutCodeEnum = EnumOf<typeof EnvelopeFollowActionOutCodeEnum>;
