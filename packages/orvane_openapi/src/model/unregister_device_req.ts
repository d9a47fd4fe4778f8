import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that removes a device's push registration. */
export const UnregisterDeviceReq = defineModel('UnregisterDeviceReq', {
  registrationId: m.text('registration_id', { required: true }),
});
export type UnregisterDeviceReq = ModelOf<typeof UnregisterDeviceReq>;
