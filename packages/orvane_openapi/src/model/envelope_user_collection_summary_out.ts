/*
 * Makes one envelope model and takes the code enum and both static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserCollectionSummaryOut } from './user_collection_summary_out';

/** The answer envelope whose `data` is one `UserCollectionSummaryOut`. */
export const EnvelopeUserCollectionSummaryOut = defineEnvelope(
  'EnvelopeUserCollectionSummaryOut',
  UserCollectionSummaryOut,
);
export const EnvelopeUserCollectionSummaryOutCodeEnum = EnvelopeUserCollectionSummaryOut.CodeEnum;
/**
 * Follows `UserCollectionSummaryOut` through the model, so a field changed there changes this type
 * without an edit here.
 */
export type EnvelopeUserCollectionSummaryOut = ModelOf<typeof EnvelopeUserCollectionSummaryOut>;
export type EnvelopeUserCollectionSummaryOutCodeEnum = EnumOf<
  typeof EnvelopeUserCollectionSummaryOutCodeEnum
>;
