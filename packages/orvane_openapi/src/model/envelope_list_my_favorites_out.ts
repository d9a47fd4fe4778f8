/*
 * Defines the answer envelope around one `ListMyFavoritesOut`, with the code enum and types drawn
 * from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListMyFavoritesOut } from './list_my_favorites_out';

/**
 * Only `codeTextForm` is set; `data` stays required and non-null.
 */
export const EnvelopeListMyFavoritesOut = defineEnvelope('EnvelopeListMyFavoritesOut', ListMyFavoritesOut, {
  codeTextForm: 'wire',
});
export const EnvelopeListMyFavoritesOutCodeEnum = EnvelopeListMyFavoritesOut.CodeEnum;
export type EnvelopeListMyFavoritesOut = ModelOf<typeof EnvelopeListMyFavoritesOut>;
export type EnvelopeListMyFavoritesOutCodeEnum = EnumOf<typeof EnvelopeListMyFavoritesOutCodeEnum>;
