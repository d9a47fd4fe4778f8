import { defineModel, type ModelOf, m } from '../model_runtime';
import { InviteResultItem } from './invite_result_item';

/** The outcome of an invitation, one item per invited user. */
export const CreateInviteResponse = defineModel('CreateInviteResponse', {
  results: m.list('results', InviteResultItem, { required: true, nullable: true }),
});
export type CreateInviteResponse = ModelOf<typeof CreateInviteResponse>;
