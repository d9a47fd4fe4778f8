/*
 * Defines a nullable list envelope, so callers must tell null `data` from an empty list; the
 * `data` key itself has to be present even when its value is null.
 */
import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { MemberSubscription } from './member_subscription';

/** The answer envelope whose `data` is a list of `MemberSubscription`, or null. */
export const EnvelopeListMemberSubscription = defineEnvelope(
  'EnvelopeListMemberSubscription',
  t.list(MemberSubscription),
  { nullable: true },
);
export const EnvelopeListMemberSubscriptionCodeEnum = EnvelopeListMemberSubscription.CodeEnum;
export type EnvelopeListMemberSubscription = ModelOf<typeof EnvelopeListMemberSubscription>;
export type EnvelopeListMemberSubscriptionCodeEnum = EnumOf<typeof EnvelopeListMemberSubscriptionCodeEnum>;
