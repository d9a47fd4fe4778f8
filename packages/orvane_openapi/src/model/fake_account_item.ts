import { defineModel, type ModelOf, m } from '../model_runtime';

/** One fake account. */
export const FakeAccountItem = defineModel('FakeAccountItem', {
  dimensionId: m.text('dimension_id', { required: true }),
  phone: m.text('phone', { required: true }),
  userId: m.text('user_id', { required: true }),
  verifyCode: m.text('verify_code', { required: true, secret: true }),
});
export type FakeAccountItem = ModelOf<typeof FakeAccountItem>;
