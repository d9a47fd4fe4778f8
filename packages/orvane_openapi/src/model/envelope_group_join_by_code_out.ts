/*
 * Wraps the `GroupJoinByCodeOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupJoinByCodeOut } from './group_join_by_code_out';

/** The answer envelope whose `data` is a `GroupJoinByCodeOut`. */
export const EnvelopeGroupJoinByCodeOut = defineEnvelope('EnvelopeGroupJoinByCodeOut', GroupJoinByCodeOut);
/**
 * Points at the envelope's own enum object, so the two cannot drift apart.
 */
export const EnvelopeGroupJoinByCodeOutCodeEnum = EnvelopeGroupJoinByCodeOut.CodeEnum;
export type EnvelopeGroupJoinByCodeOut = ModelOf<typeof EnvelopeGroupJoinByCodeOut>;
export type EnvelopeGroupJoinByCodeOutCodeEnum = EnumOf<typeof EnvelopeGroupJoinByCodeOutCodeEnum>;
