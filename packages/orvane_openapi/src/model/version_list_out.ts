import { defineModel, type ModelOf, m } from '../model_runtime';
import { VersionItem } from './version_item';

/** A page of releases. */
export const VersionListOut = defineModel('VersionListOut', {
  items: m.list('items', VersionItem, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type VersionListOut = ModelOf<typeof VersionListOut>;
