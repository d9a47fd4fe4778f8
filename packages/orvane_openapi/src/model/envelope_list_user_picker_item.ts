import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { UserPickerItem } from './user_picker_item';

/** The answer envelope whose `data` is a list of `UserPickerItem`, or null. */
export const EnvelopeListUserPickerItem = defineEnvelope(
  'EnvelopeListUserPickerItem',
  t.list(UserPickerItem),
  { nullable: true },
);
export const EnvelopeListUserPickerItemCodeEnum = EnvelopeListUserPickerItem.CodeEnum;
export type EnvelopeListUserPickerItem = ModelOf<typeof EnvelopeListUserPickerItem>;
export type EnvelopeListUserPickerItemCodeEnum = EnumOf<typeof EnvelopeListUserPickerItemCodeEnum>;
