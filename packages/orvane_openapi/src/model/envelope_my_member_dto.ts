/*
 * Supplies the envelope for `MyMemberDTO` answers, with the code table and the static types drawn
 * from the one `defineEnvelope` call.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MyMemberDTO } from './my_member_dto';

/** The answer envelope whose `data` is a `MyMemberDTO`. */
export const EnvelopeMyMemberDTO = defineEnvelope('EnvelopeMyMemberDTO', MyMemberDTO);
export const EnvelopeMyMemberDTOCodeEnum = EnvelopeMyMemberDTO.CodeEnum;
export type EnvelopeMyMemberDTO = ModelOf<typeof EnvelopeMyMemberDTO>;
export type EnvelopeMyMemberDTOCodeEnum = EnumOf<typeof EnvelopeMyMemberDTOCodeEnum>;
