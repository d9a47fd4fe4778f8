import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a battery purchase: the battery amount, the channel and the device type. */
export const PurchaseInBody = defineModel('PurchaseInBody', {
  battery: m.int64('battery', { required: true }),
  channel: m.text('channel', { required: true }),
  deviceType: m.text('device_type', { required: true }),
});
export type PurchaseInBody = ModelOf<typeof PurchaseInBody>;
