/*
 * Defines the envelope for a dimension ID update and derives the code enum and both types from the
 * model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UpdateOCDimensionIDResponse } from './update_oc_dimension_id_response';

/**
 * The answer envelope whose `data` is an `UpdateOCDimensionIDResponse`; its codes use the `wire`
 * text form.
 */
export const EnvelopeUpdateOCDimensionIDResponse = defineEnvelope(
  'EnvelopeUpdateOCDimensionIDResponse',
  UpdateOCDimensionIDResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeUpdateOCDimensionIDResponseCodeEnum = EnvelopeUpdateOCDimensionIDResponse.CodeEnum;
export type EnvelopeUpdateOCDimensionIDResponse = ModelOf<typeof EnvelopeUpdateOCDimensionIDResponse>;
export type EnvelopeUpdateOCDimensionIDResponseCodeEnum = EnumOf<
  typeof EnvelopeUpdateOCDimensionIDResponseCodeEnum
>;
