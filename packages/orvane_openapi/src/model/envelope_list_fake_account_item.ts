import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { FakeAccountItem } from './fake_account_item';

/** The answer envelope whose `data` is a list of `FakeAccountItem`, or null. */
export const EnvelopeListFakeAccountItem = defineEnvelope(
  'EnvelopeListFakeAccountItem',
  t.list(FakeAccountItem),
  { nullable: true },
);
export const EnvelopeListFakeAccountItemCodeEnum = EnvelopeListFakeAccountItem.CodeEnum;
export type EnvelopeListFakeAccountItem = ModelOf<typeof EnvelopeListFakeAccountItem>;
export type EnvelopeListFakeAccountItemCodeEnum = EnumOf<typeof EnvelopeListFakeAccountItemCodeEnum>;
