/*
 * Holds four required integers, decoded independently of each other, with no relation between them
 * enforced here. Both `UserGetInfoOut` and `UserSelfOut` nest this model.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The counters of a user's character (OC) slots. */
export const UserCharacterSlots = defineModel('UserCharacterSlots', {
  availableSlots: m.int('available_slots', { required: true }),
  publishedCount: m.int('published_count', { required: true }),
  totalSlots: m.int('total_slots', { required: true }),
  usedSlots: m.int('used_slots', { required: true }),
});
export type UserCharacterSlots = ModelOf<typeof UserCharacterSlots>;
