/*
 * Wraps a single object rather than a bare list, so `data` must be that object: null or an array
 * in its place fails on the key `data`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListCategoriesOut } from './list_categories_out';

/** The answer envelope whose `data` is one `ListCategoriesOut` object. */
export const EnvelopeListCategoriesOut = defineEnvelope('EnvelopeListCategoriesOut', ListCategoriesOut);
export const EnvelopeListCategoriesOutCodeEnum = EnvelopeListCategoriesOut.CodeEnum;
export type EnvelopeListCategoriesOut = ModelOf<typeof EnvelopeListCategoriesOut>;
export type EnvelopeListCategoriesOutCodeEnum = EnumOf<typeof EnvelopeListCategoriesOutCodeEnum>;
