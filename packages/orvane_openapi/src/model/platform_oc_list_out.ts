import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformOCDetailOut } from './platform_oc_detail_out';

/** A list of administration documents with a total. */
export const PlatformOCListOut = defineModel('PlatformOCListOut', {
  data: m.list('data', PlatformOCDetailOut, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type PlatformOCListOut = ModelOf<typeof PlatformOCListOut>;
