import { defineModel, type ModelOf, m } from '../model_runtime';
import { JoinRequestDTO } from './join_request_dto';

/** The answer to a join by code: the join request and whether the user joined. */
export const JoinByCodeOutBody = defineModel('JoinByCodeOutBody', {
  joinRequest: m.model('join_request', JoinRequestDTO, { required: true }),
  joined: m.bool('joined', { required: true }),
});
export type JoinByCodeOutBody = ModelOf<typeof JoinByCodeOutBody>;
