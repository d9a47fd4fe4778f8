/*
 * Wraps the `GetPushLogsOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetPushLogsOut } from './get_push_logs_out';

/** The answer envelope whose `data` is a `GetPushLogsOut`. */
export const EnvelopeGetPushLogsOut = defineEnvelope('EnvelopeGetPushLogsOut', GetPushLogsOut);
export const EnvelopeGetPushLogsOutCodeEnum = EnvelopeGetPushLogsOut.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGetPushLogsOut = ModelOf<typeof EnvelopeGetPushLogsOut>;
export type EnvelopeGetPushLogsOutCodeEnum = EnumOf<typeof EnvelopeGetPushLogsOutCodeEnum>;
