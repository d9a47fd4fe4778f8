/*
 * Wraps the `GroupDTO` model in an answer envelope and derives its static types from the built
 * value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupDTO } from './group_dto';

/** The answer envelope whose `data` is a `GroupDTO`. */
export const EnvelopeGroupDTO = defineEnvelope('EnvelopeGroupDTO', GroupDTO);
/**
 * Same object as the envelope's `CodeEnum`, not a copy.
 */
export const EnvelopeGroupDTOCodeEnum = EnvelopeGroupDTO.CodeEnum;
export type EnvelopeGroupDTO = ModelOf<typeof EnvelopeGroupDTO>;
export type EnvelopeGroupDTOCodeEnum = EnumOf<typeof EnvelopeGroupDTOCodeEnum>;
