import { defineModel, type ModelOf, m } from '../model_runtime';
import { Users } from './users';

/** The user after an update. */
export const PlatformUpdateUserOut = defineModel('PlatformUpdateUserOut', {
  data: m.model('data', Users, { required: true }),
});
export type PlatformUpdateUserOut = ModelOf<typeof PlatformUpdateUserOut>;
