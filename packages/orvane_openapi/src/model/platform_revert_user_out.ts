import { defineModel, type ModelOf, m } from '../model_runtime';
import { Users } from './users';

/** The user after a revert. */
export const PlatformRevertUserOut = defineModel('PlatformRevertUserOut', {
  data: m.model('data', Users, { required: true }),
});
export type PlatformRevertUserOut = ModelOf<typeof PlatformRevertUserOut>;
