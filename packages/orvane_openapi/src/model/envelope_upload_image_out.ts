/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UploadImageOut } from './upload_image_out';

/** The answer envelope whose `data` is an `UploadImageOut`. */
export const EnvelopeUploadImageOut = defineEnvelope('EnvelopeUploadImageOut', UploadImageOut);
/**
 * The model's own enum object under an importable name; comparisons through either name agree.
 */
export const EnvelopeUploadImageOutCodeEnum = EnvelopeUploadImageOut.CodeEnum;
export type EnvelopeUploadImageOut = ModelOf<typeof EnvelopeUploadImageOut>;
export type EnvelopeUploadImageOutCodeEnum = EnumOf<typeof EnvelopeUploadImageOutCodeEnum>;
