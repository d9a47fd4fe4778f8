/*
 * Holds four required members, so an account without an avatar still needs text under that key.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A short record of an account. */
export const Profile = defineModel('Profile', {
  avatar: m.text('avatar', { required: true }),
  isOc: m.bool('is_oc', { required: true }),
  name: m.text('name', { required: true }),
  uuid: m.text('uuid', { required: true }),
});
export type Profile = ModelOf<typeof Profile>;
