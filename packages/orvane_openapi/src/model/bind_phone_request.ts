import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that binds a phone number with its SMS code. */
export const BindPhoneRequest = defineModel('BindPhoneRequest', {
  code: m.text('code', { required: true, secret: true }),
  phone: m.text('phone', { required: true }),
});
export type BindPhoneRequest = ModelOf<typeof BindPhoneRequest>;
