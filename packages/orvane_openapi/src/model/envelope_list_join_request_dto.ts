import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { JoinRequestDTO } from './join_request_dto';

/** The answer envelope whose `data` is a list of `JoinRequestDTO`, or null. */
export const EnvelopeListJoinRequestDTO = defineEnvelope(
  'EnvelopeListJoinRequestDTO',
  t.list(JoinRequestDTO),
  { nullable: true },
);
export const EnvelopeListJoinRequestDTOCodeEnum = EnvelopeListJoinRequestDTO.CodeEnum;
export type EnvelopeListJoinRequestDTO = ModelOf<typeof EnvelopeListJoinRequestDTO>;
export type EnvelopeListJoinRequestDTOCodeEnum = EnumOf<typeof EnvelopeListJoinRequestDTOCodeEnum>;
