/*
 * Ties the `CategoryListOut` model to the common code, data and message shape; no options are
 * passed, so `defineEnvelope` applies its default code text form.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CategoryListOut } from './category_list_out';

/** The answer envelope whose `data` is one `CategoryListOut` object. */
export const EnvelopeCategoryListOut = defineEnvelope('EnvelopeCategoryListOut', CategoryListOut);
export const EnvelopeCategoryListOutCodeEnum = EnvelopeCategoryListOut.CodeEnum;
export type EnvelopeCategoryListOut = ModelOf<typeof EnvelopeCategoryListOut>;
export type EnvelopeCategoryListOutCodeEnum = EnumOf<typeof EnvelopeCategoryListOutCodeEnum>;
