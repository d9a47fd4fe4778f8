/*
 * Defines one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { StatusOptionsResponse } from './status_options_response';

/** The answer envelope whose `data` is one `StatusOptionsResponse`. */
export const EnvelopeStatusOptionsResponse = defineEnvelope(
  'EnvelopeStatusOptionsResponse',
  StatusOptionsResponse,
);
/**
 * Must stay below the model: a `const` cannot be read before its own line has run.
 */
export const EnvelopeStatusOptionsResponseCodeEnum = EnvelopeStatusOptionsResponse.CodeEnum;
export type EnvelopeStatusOptionsResponse = ModelOf<typeof EnvelopeStatusOptionsResponse>;
export type EnvelopeStatusOptionsResponseCodeEnum = EnumOf<typeof EnvelopeStatusOptionsResponseCodeEnum>;
