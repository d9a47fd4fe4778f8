import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { MyGroupItem } from './my_group_item';

/** The answer envelope whose `data` is a list of `MyGroupItem`, or null. */
export const EnvelopeListMyGroupItem = defineEnvelope('EnvelopeListMyGroupItem', t.list(MyGroupItem), {
  nullable: true,
});
export const EnvelopeListMyGroupItemCodeEnum = EnvelopeListMyGroupItem.CodeEnum;
export type EnvelopeListMyGroupItem = ModelOf<typeof EnvelopeListMyGroupItem>;
export type EnvelopeListMyGroupItemCodeEnum = EnumOf<typeof EnvelopeListMyGroupItemCodeEnum>;
