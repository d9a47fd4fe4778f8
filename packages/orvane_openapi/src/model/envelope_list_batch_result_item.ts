import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { BatchResultItem } from './batch_result_item';

/** The answer envelope whose `data` is a list of `BatchResultItem`, or null. */
export const EnvelopeListBatchResultItem = defineEnvelope(
  'EnvelopeListBatchResultItem',
  t.list(BatchResultItem),
  { nullable: true },
);
export const EnvelopeListBatchResultItemCodeEnum = EnvelopeListBatchResultItem.CodeEnum;
export type EnvelopeListBatchResultItem = ModelOf<typeof EnvelopeListBatchResultItem>;
export type EnvelopeListBatchResultItemCodeEnum = EnumOf<typeof EnvelopeListBatchResultItemCodeEnum>;
