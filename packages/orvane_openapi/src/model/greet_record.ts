import { defineModel, type ModelOf, m } from '../model_runtime';

/** The greeting record of one pair of users, with the time at which each of the two users greeted. */
export const GreetRecord = defineModel('GreetRecord', {
  createdAt: m.dateTime('created_at', { required: true }),
  id: m.int('id', { required: true }),
  pairId: m.text('pair_id', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
  user1GreetAt: m.dateTime('user_1_greet_at', { required: true, nullable: true }),
  user2GreetAt: m.dateTime('user_2_greet_at', { required: true, nullable: true }),
  userId1: m.text('user_id_1', { required: true }),
  userId2: m.text('user_id_2', { required: true }),
});
export type GreetRecord = ModelOf<typeof GreetRecord>;
