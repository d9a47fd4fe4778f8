import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a phone-binding pre-check by code. */
export const PrecheckBindPhoneRequest = defineModel('PrecheckBindPhoneRequest', {
  code: m.text('code', { required: true, secret: true }),
});
export type PrecheckBindPhoneRequest = ModelOf<typeof PrecheckBindPhoneRequest>;
