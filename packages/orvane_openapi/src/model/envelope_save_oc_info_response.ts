/*
 * Builds one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { SaveOCInfoResponse } from './save_oc_info_response';

/**
 * The answer envelope whose `data` is a `SaveOCInfoResponse`, with the `wire` code text form.
 */
export const EnvelopeSaveOCInfoResponse = defineEnvelope('EnvelopeSaveOCInfoResponse', SaveOCInfoResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeSaveOCInfoResponseCodeEnum = EnvelopeSaveOCInfoResponse.CodeEnum;
export type EnvelopeSaveOCInfoResponse = ModelOf<typeof EnvelopeSaveOCInfoResponse>;
export type EnvelopeSaveOCInfoResponseCodeEnum = EnumOf<typeof EnvelopeSaveOCInfoResponseCodeEnum>;
