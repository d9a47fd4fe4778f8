import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformOCInfo } from './platform_oc_info';

/** The OC document after an update. */
export const PlatformUpdateOCOut = defineModel('PlatformUpdateOCOut', {
  data: m.model('data', PlatformOCInfo, { required: true }),
});
export type PlatformUpdateOCOut = ModelOf<typeof PlatformUpdateOCOut>;
