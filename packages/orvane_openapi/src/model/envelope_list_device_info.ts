import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { DeviceInfo } from './device_info';

/** The answer envelope whose `data` is a list of `DeviceInfo`, or null. */
export const EnvelopeListDeviceInfo = defineEnvelope('EnvelopeListDeviceInfo', t.list(DeviceInfo), {
  nullable: true,
});
export const EnvelopeListDeviceInfoCodeEnum = EnvelopeListDeviceInfo.CodeEnum;
export type EnvelopeListDeviceInfo = ModelOf<typeof EnvelopeListDeviceInfo>;
export type EnvelopeListDeviceInfoCodeEnum = EnumOf<typeof EnvelopeListDeviceInfoCodeEnum>;
