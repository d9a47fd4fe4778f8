import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PreviewOrderResponse } from './preview_order_response';

/** The answer envelope whose `data` is a `PreviewOrderResponse`. */
export const EnvelopePreviewOrderResponse = defineEnvelope(
  'EnvelopePreviewOrderResponse',
  PreviewOrderResponse,
);
export const EnvelopePreviewOrderResponseCodeEnum = EnvelopePreviewOrderResponse.CodeEnum;
export type EnvelopePreviewOrderResponse = ModelOf<typeof EnvelopePreviewOrderResponse>;
export type EnvelopePreviewOrderResponseCodeEnum = EnumOf<typeof EnvelopePreviewOrderResponseCodeEnum>;
