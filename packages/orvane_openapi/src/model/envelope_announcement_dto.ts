/*
 * Builds the answer envelope for one announcement, using the default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { AnnouncementDTO } from './announcement_dto';

/** The answer envelope whose `data` is a `AnnouncementDTO`. */
export const EnvelopeAnnouncementDTO = defineEnvelope('EnvelopeAnnouncementDTO', AnnouncementDTO);
/**
 * Gives the envelope's code enum a name of its own that other modules can import directly.
 */
export const EnvelopeAnnouncementDTOCodeEnum = EnvelopeAnnouncementDTO.CodeEnum;
export type EnvelopeAnnouncementDTO = ModelOf<typeof EnvelopeAnnouncementDTO>;
export type EnvelopeAnnouncementDTOCodeEnum = EnumOf<typeof EnvelopeAnnouncementDTOCodeEnum>;
