/*
 * Defines one envelope model, then takes the code enum and both static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ServerGroupCreateResponse } from './server_group_create_response';

/** The answer envelope whose `data` is a `ServerGroupCreateResponse`. */
export const EnvelopeServerGroupCreateResponse = defineEnvelope(
  'EnvelopeServerGroupCreateResponse',
  ServerGroupCreateResponse,
);
export const EnvelopeServerGroupCreateResponseCodeEnum = EnvelopeServerGroupCreateResponse.CodeEnum;
/**
 * Shares its name with the model value, which TypeScript allows because types and values live
 * apart; one import can serve both uses.
 */
export type EnvelopeServerGroupCreateResponse = ModelOf<typeof EnvelopeServerGroupCreateResponse>;
export type EnvelopeServerGroupCreateResponseCodeEnum = EnumOf<
  typeof EnvelopeServerGroupCreateResponseCodeEnum
>;
