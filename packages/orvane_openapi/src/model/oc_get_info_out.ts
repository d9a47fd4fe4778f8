import { defineModel, type ModelOf, m } from '../model_runtime';
import { OcFollowInfo } from './oc_follow_info';
import { OCInfoResponse } from './oc_info_response';

/** An OC's information with its follow state. */
export const OcGetInfoOut = defineModel('OcGetInfoOut', {
  followInfo: m.model('follow_info', OcFollowInfo, { required: true }),
  ocInfo: m.model('oc_info', OCInfoResponse, { required: true }),
});
export type OcGetInfoOut = ModelOf<typeof OcGetInfoOut>;
