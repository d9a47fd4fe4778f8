import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCInfoResponse } from './oc_info_response';

/** The latest OCs with a total; the shape of `HotOcResponse`, a model of its own. */
export const LatestOcResponse = defineModel('LatestOcResponse', {
  list: m.list('list', OCInfoResponse, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type LatestOcResponse = ModelOf<typeof LatestOcResponse>;
