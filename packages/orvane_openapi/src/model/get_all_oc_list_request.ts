/*
 * Defines a paged request whose start, limit and sort key must each be present for decoding to
 * succeed.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for a list of OCs. */
export const GetAllOCListRequest = defineModel('GetAllOCListRequest', {
  limit: m.int('limit', { required: true }),
  sortBy: m.text('sort_by', { required: true }),
  start: m.int('start', { required: true }),
});
export type GetAllOCListRequest = ModelOf<typeof GetAllOCListRequest>;
