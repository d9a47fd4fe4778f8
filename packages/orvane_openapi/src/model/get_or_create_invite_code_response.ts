import { defineModel, type ModelOf, m } from '../model_runtime';
import { InviteCodeDTO } from './invite_code_dto';

/** The group invite code with a flag that tells whether it was made by this request. */
export const GetOrCreateInviteCodeResponse = defineModel('GetOrCreateInviteCodeResponse', {
  code: m.model('code', InviteCodeDTO, { required: true }),
  isNew: m.bool('is_new', { required: true }),
});
export type GetOrCreateInviteCodeResponse = ModelOf<typeof GetOrCreateInviteCodeResponse>;
