/*
 * Specifies the answer envelope for `DndStatusResponse`; since no option is given, the text form
 * of its codes is whatever `defineEnvelope` uses by default.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DndStatusResponse } from './dnd_status_response';

/** The answer envelope whose `data` is a `DndStatusResponse`. */
export const EnvelopeDndStatusResponse = defineEnvelope('EnvelopeDndStatusResponse', DndStatusResponse);
export const EnvelopeDndStatusResponseCodeEnum = EnvelopeDndStatusResponse.CodeEnum;
export type EnvelopeDndStatusResponse = ModelOf<typeof EnvelopeDndStatusResponse>;
export type EnvelopeDndStatusResponseCodeEnum = EnumOf<typeof EnvelopeDndStatusResponseCodeEnum>;
