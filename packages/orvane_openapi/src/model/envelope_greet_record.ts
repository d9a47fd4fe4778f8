/*
 * Wraps the `GreetRecord` model in an answer envelope and derives its static types from the built
 * value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GreetRecord } from './greet_record';

/** The answer envelope whose `data` is a `GreetRecord`. */
export const EnvelopeGreetRecord = defineEnvelope('EnvelopeGreetRecord', GreetRecord);
/**
 * Same object as the envelope's `CodeEnum`, not a copy.
 */
export const EnvelopeGreetRecordCodeEnum = EnvelopeGreetRecord.CodeEnum;
export type EnvelopeGreetRecord = ModelOf<typeof EnvelopeGreetRecord>;
export type EnvelopeGreetRecordCodeEnum = EnumOf<typeof EnvelopeGreetRecordCodeEnum>;
