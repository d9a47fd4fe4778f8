import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformOCInfo } from './platform_oc_info';

/** The OC document after a revert. */
export const PlatformRevertOCOut = defineModel('PlatformRevertOCOut', {
  data: m.model('data', PlatformOCInfo, { required: true }),
});
export type PlatformRevertOCOut = ModelOf<typeof PlatformRevertOCOut>;
