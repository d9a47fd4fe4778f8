/*
 * Defines the envelope for a private status update, with the code enum and both types taken from
 * the model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UpdateOCPrivateStatusResponse } from './update_oc_private_status_response';

/**
 * The answer envelope whose `data` is an `UpdateOCPrivateStatusResponse`; its codes use the `wire`
 * text form.
 */
export const EnvelopeUpdateOCPrivateStatusResponse = defineEnvelope(
  'EnvelopeUpdateOCPrivateStatusResponse',
  UpdateOCPrivateStatusResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeUpdateOCPrivateStatusResponseCodeEnum = EnvelopeUpdateOCPrivateStatusResponse.CodeEnum;
export type EnvelopeUpdateOCPrivateStatusResponse = ModelOf<typeof EnvelopeUpdateOCPrivateStatusResponse>;
export type EnvelopeUpdateOCPrivateStatusResponseCodeEnum = EnumOf<
  typeof EnvelopeUpdateOCPrivateStatusResponseCodeEnum
>;
