import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const ConsentBodyDecisionEnum = defineEnum('ConsentBodyDecisionEnum', {
  approve: 'approve',
  deny: 'deny',
});
export type ConsentBodyDecisionEnum = EnumOf<typeof ConsentBodyDecisionEnum>;

/** The user's decision on an authorisation request. */
export const ConsentBody = defineModel('ConsentBody', {
  decision: m.enum('decision', ConsentBodyDecisionEnum, { required: true }),
  requestId: m.text('request_id', { required: true }),
});
export type ConsentBody = ModelOf<typeof ConsentBody>;
