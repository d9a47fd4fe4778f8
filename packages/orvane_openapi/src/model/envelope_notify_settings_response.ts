/*
 * Produces the envelope for `NotifySettingsResponse`; the runtime value comes first, its code
 * table is read from it, and the two static types are computed from these without adding runtime
 * code.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NotifySettingsResponse } from './notify_settings_response';

/** The answer envelope whose `data` is a `NotifySettingsResponse`. */
export const EnvelopeNotifySettingsResponse = defineEnvelope(
  'EnvelopeNotifySettingsResponse',
  NotifySettingsResponse,
);
export const EnvelopeNotifySettingsResponseCodeEnum = EnvelopeNotifySettingsResponse.CodeEnum;
export type EnvelopeNotifySettingsResponse = ModelOf<typeof EnvelopeNotifySettingsResponse>;
export type EnvelopeNotifySettingsResponseCodeEnum = EnumOf<typeof EnvelopeNotifySettingsResponseCodeEnum>;
