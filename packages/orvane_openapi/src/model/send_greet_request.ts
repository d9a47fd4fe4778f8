import { defineModel, type ModelOf, m } from '../model_runtime';

/** A greeting to the user "user_id_2", with the text "query". */
export const SendGreetRequest = defineModel('SendGreetRequest', {
  query: m.text('query', { required: true }),
  userId2: m.text('user_id_2', { required: true }),
  sendToIm: m.bool('send_to_im'),
  userId1: m.text('user_id_1'),
});
export type SendGreetRequest = ModelOf<typeof SendGreetRequest>;
