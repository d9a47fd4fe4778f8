/*
 * Builds one envelope model and derives its code enum and types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UploadDocumentOut } from './upload_document_out';

/**
 * The answer envelope whose `data` is an `UploadDocumentOut`, with the `wire` code text form.
 */
export const EnvelopeUploadDocumentOut = defineEnvelope('EnvelopeUploadDocumentOut', UploadDocumentOut, {
  codeTextForm: 'wire',
});
export const EnvelopeUploadDocumentOutCodeEnum = EnvelopeUploadDocumentOut.CodeEnum;
export type EnvelopeUploadDocumentOut = ModelOf<typeof EnvelopeUploadDocumentOut>;
export type EnvelopeUploadDocumentOutCodeEnum = EnumOf<typeof EnvelopeUploadDocumentOutCodeEnum>;
