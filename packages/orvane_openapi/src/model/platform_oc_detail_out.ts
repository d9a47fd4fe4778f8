import { defineModel, type ModelOf, m } from '../model_runtime';
import { platformOcInfoHead, platformOcInfoTail } from './platform_oc_info';
import { PublicUserInfo } from './public_user_info';

/** An OC's administration document with its creator. */
export const PlatformOCDetailOut = defineModel('PlatformOCDetailOut', {
  ...platformOcInfoHead,
  creator: m.model('creator', PublicUserInfo, { required: true }),
  ...platformOcInfoTail,
});
export type PlatformOCDetailOut = ModelOf<typeof PlatformOCDetailOut>;
