/*
 * Builds the answer envelope for `BatchDeleteResult`, with no `codeTextForm` set, unlike the
 * envelope for `BatchDeleteCardItemsResponse`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchDeleteResult } from './batch_delete_result';

/** The answer envelope whose `data` is a `BatchDeleteResult`. */
export const EnvelopeBatchDeleteResult = defineEnvelope('EnvelopeBatchDeleteResult', BatchDeleteResult);
/**
 * The same enum object as the envelope's `CodeEnum`, exported under a flat name.
 */
export const EnvelopeBatchDeleteResultCodeEnum = EnvelopeBatchDeleteResult.CodeEnum;
export type EnvelopeBatchDeleteResult = ModelOf<typeof EnvelopeBatchDeleteResult>;
export type EnvelopeBatchDeleteResultCodeEnum = EnumOf<typeof EnvelopeBatchDeleteResultCodeEnum>;
