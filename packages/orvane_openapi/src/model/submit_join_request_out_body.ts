import { defineModel, type ModelOf, m } from '../model_runtime';
import { JoinRequestDTO } from './join_request_dto';

/** The answer to a filed join request: the join request and whether the user joined. */
export const SubmitJoinRequestOutBody = defineModel('SubmitJoinRequestOutBody', {
  joinRequest: m.model('join_request', JoinRequestDTO, { required: true }),
  joined: m.bool('joined', { required: true }),
});
export type SubmitJoinRequestOutBody = ModelOf<typeof SubmitJoinRequestOutBody>;
