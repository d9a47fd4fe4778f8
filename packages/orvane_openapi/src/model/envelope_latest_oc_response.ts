/*
 * Defines the answer envelope that carries one `LatestOcResponse`, with the types taken from the
 * runtime definition so that the two cannot drift apart.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { LatestOcResponse } from './latest_oc_response';

/**
 * Without `nullable`, null `data` fails to decode.
 */
export const EnvelopeLatestOcResponse = defineEnvelope('EnvelopeLatestOcResponse', LatestOcResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeLatestOcResponseCodeEnum = EnvelopeLatestOcResponse.CodeEnum;
export type EnvelopeLatestOcResponse = ModelOf<typeof EnvelopeLatestOcResponse>;
export type EnvelopeLatestOcResponseCodeEnum = EnumOf<typeof EnvelopeLatestOcResponseCodeEnum>;
