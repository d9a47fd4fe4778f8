import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for the greeting status towards the user "user_id_2". */
export const GetStrangerGreetSendStatusInBody = defineModel('GetStrangerGreetSendStatusInBody', {
  userId2: m.text('user_id_2', { required: true }),
});
export type GetStrangerGreetSendStatusInBody = ModelOf<typeof GetStrangerGreetSendStatusInBody>;
