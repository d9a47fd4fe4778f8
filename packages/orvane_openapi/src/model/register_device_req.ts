import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that registers a device for push messages. */
export const RegisterDeviceReq = defineModel('RegisterDeviceReq', {
  appVersion: m.text('app_version', { required: true }),
  deviceType: m.text('device_type', { required: true }),
  platform: m.text('platform', { required: true }),
  registrationId: m.text('registration_id', { required: true }),
});
export type RegisterDeviceReq = ModelOf<typeof RegisterDeviceReq>;
