/*
 * Wraps the `GroupDetail` model in an answer envelope and derives its static types from the built
 * value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupDetail } from './group_detail';

/** The answer envelope whose `data` is a `GroupDetail`. */
export const EnvelopeGroupDetail = defineEnvelope('EnvelopeGroupDetail', GroupDetail);
export const EnvelopeGroupDetailCodeEnum = EnvelopeGroupDetail.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGroupDetail = ModelOf<typeof EnvelopeGroupDetail>;
export type EnvelopeGroupDetailCodeEnum = EnumOf<typeof EnvelopeGroupDetailCodeEnum>;
