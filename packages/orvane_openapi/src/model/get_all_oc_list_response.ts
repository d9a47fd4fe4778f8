/*
 * Wraps one Pagination model under `oc_list`; a missing key or a null there fails to decode.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { Pagination } from './pagination';

/** A page of the OC list. */
export const GetAllOCListResponse = defineModel('GetAllOCListResponse', {
  ocList: m.model('oc_list', Pagination, { required: true }),
});
export type GetAllOCListResponse = ModelOf<typeof GetAllOCListResponse>;
