import { defineModel, type ModelOf, m } from '../model_runtime';
import { ConfigItem } from './config_item';

/** One page of configuration entries with the paging figures of the request. */
export const ConfigListResult = defineModel('ConfigListResult', {
  items: m.list('items', ConfigItem, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ConfigListResult = ModelOf<typeof ConfigListResult>;
