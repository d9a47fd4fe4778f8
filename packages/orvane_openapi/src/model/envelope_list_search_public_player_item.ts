/*
 * Defines a list envelope that sets both options: `nullable` lets `data` be null, and
 * `codeTextForm` sets how `code` is written as text. The two are independent, so changing one
 * leaves the other as it is.
 */
import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { SearchPublicPlayerItem } from './search_public_player_item';

/** The answer envelope whose `data` is a list of `SearchPublicPlayerItem`, or null. */
export const EnvelopeListSearchPublicPlayerItem = defineEnvelope(
  'EnvelopeListSearchPublicPlayerItem',
  t.list(SearchPublicPlayerItem),
  {
    nullable: true,
    codeTextForm: 'wire',
  },
);
export const EnvelopeListSearchPublicPlayerItemCodeEnum = EnvelopeListSearchPublicPlayerItem.CodeEnum;
export type EnvelopeListSearchPublicPlayerItem = ModelOf<typeof EnvelopeListSearchPublicPlayerItem>;
export type EnvelopeListSearchPublicPlayerItemCodeEnum = EnumOf<
  typeof EnvelopeListSearchPublicPlayerItemCodeEnum
>;
