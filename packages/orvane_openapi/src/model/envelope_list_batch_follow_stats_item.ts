/*
 * Defines a list envelope whose payload may be absent as a value: null `data` decodes to null,
 * while a reply that lacks the `data` key fails.
 */
import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { BatchFollowStatsItem } from './batch_follow_stats_item';

/** The answer envelope whose `data` is a list of `BatchFollowStatsItem`, or null. */
export const EnvelopeListBatchFollowStatsItem = defineEnvelope(
  'EnvelopeListBatchFollowStatsItem',
  t.list(BatchFollowStatsItem),
  { nullable: true },
);
/**
 * Shares its name with the type below, so one import serves both uses.
 */
export const EnvelopeListBatchFollowStatsItemCodeEnum = EnvelopeListBatchFollowStatsItem.CodeEnum;
export type EnvelopeListBatchFollowStatsItem = ModelOf<typeof EnvelopeListBatchFollowStatsItem>;
export type EnvelopeListBatchFollowStatsItemCodeEnum = EnumOf<
  typeof EnvelopeListBatchFollowStatsItemCodeEnum
>;
