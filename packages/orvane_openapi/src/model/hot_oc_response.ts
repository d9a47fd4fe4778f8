/*
 * Pairs an integer total with a list of OCInfoResponse entries; the list key must be present but
 * may hold null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCInfoResponse } from './oc_info_response';

/** The hot OCs with a total. */
export const HotOcResponse = defineModel('HotOcResponse', {
  list: m.list('list', OCInfoResponse, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type HotOcResponse = ModelOf<typeof HotOcResponse>;
