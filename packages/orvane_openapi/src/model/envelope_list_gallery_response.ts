/*
 * Defines the answer envelope that holds one `ListGalleryResponse` as `data`, plus its code enum
 * and inferred types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListGalleryResponse } from './list_gallery_response';

/**
 * `data` is the response object itself, so null is not accepted.
 */
export const EnvelopeListGalleryResponse = defineEnvelope(
  'EnvelopeListGalleryResponse',
  ListGalleryResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeListGalleryResponseCodeEnum = EnvelopeListGalleryResponse.CodeEnum;
export type EnvelopeListGalleryResponse = ModelOf<typeof EnvelopeListGalleryResponse>;
export type EnvelopeListGalleryResponseCodeEnum = EnumOf<typeof EnvelopeListGalleryResponseCodeEnum>;
