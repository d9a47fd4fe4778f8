import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { BatteryPackage } from './battery_package';

/** The answer envelope whose `data` is a list of `BatteryPackage`, or null. */
export const EnvelopeListBatteryPackage = defineEnvelope(
  'EnvelopeListBatteryPackage',
  t.list(BatteryPackage),
  { nullable: true },
);
export const EnvelopeListBatteryPackageCodeEnum = EnvelopeListBatteryPackage.CodeEnum;
export type EnvelopeListBatteryPackage = ModelOf<typeof EnvelopeListBatteryPackage>;
export type EnvelopeListBatteryPackageCodeEnum = EnumOf<typeof EnvelopeListBatteryPackageCodeEnum>;
