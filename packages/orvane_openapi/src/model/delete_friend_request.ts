/*
 * Declares a delete body that must name both sides of the friendship, each as a text id.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Request body that deletes a friend. */
export const DeleteFriendRequest = defineModel('DeleteFriendRequest', {
  friendUserId: m.text('friend_user_id', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type DeleteFriendRequest = ModelOf<typeof DeleteFriendRequest>;
