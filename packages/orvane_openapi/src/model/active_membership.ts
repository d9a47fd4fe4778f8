/*
 * Describes a membership by two text values, each with a companion description, plus a continuity
 * flag and an expiry. The expiry is kept as text, so no date is parsed here.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One active membership of a user. */
export const ActiveMembership = defineModel('ActiveMembership', {
  expireTime: m.text('expire_time', { required: true }),
  isContinuous: m.bool('is_continuous', { required: true }),
  subscriptionType: m.text('subscription_type', { required: true }),
  subscriptionTypeDesc: m.text('subscription_type_desc', { required: true }),
  type: m.text('type', { required: true }),
  typeDesc: m.text('type_desc', { required: true }),
});
export type ActiveMembership = ModelOf<typeof ActiveMembership>;
