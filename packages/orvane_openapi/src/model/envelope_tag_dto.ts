/*
 * Builds the envelope model whose `data` is a `TagDTO`, using the `wire` code text form, and
 * derives its enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { TagDTO } from './tag_dto';

export const EnvelopeTagDTO = defineEnvelope('EnvelopeTagDTO', TagDTO, { codeTextForm: 'wire' });
export const EnvelopeTagDTOCodeEnum = EnvelopeTagDTO.CodeEnum;
export type EnvelopeTagDTO = ModelOf<typeof EnvelopeTagDTO>;
export type EnvelopeTagDTOCodeEnum = EnumOf<typeof EnvelopeTagDTOCodeEnum>;
