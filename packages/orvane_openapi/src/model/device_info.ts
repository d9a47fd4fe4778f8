import { defineModel, type ModelOf, m } from '../model_runtime';

/** One registered push device; `is_active` is an integer flag and the times are plain text. */
export const DeviceInfo = defineModel('DeviceInfo', {
  appVersion: m.text('app_version', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  deviceType: m.text('device_type', { required: true }),
  id: m.int('id', { required: true }),
  isActive: m.int('is_active', { required: true }),
  lastActiveAt: m.text('last_active_at', { required: true }),
  platform: m.text('platform', { required: true }),
  registrationId: m.text('registration_id', { required: true }),
});
export type DeviceInfo = ModelOf<typeof DeviceInfo>;
