import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardDetail } from './card_detail';

/** The name card profile behind an NFC card. */
export const NfcProfileResp = defineModel('NfcProfileResp', {
  bindStatus: m.text('bind_status', { required: true }),
  namecardId: m.int('namecard_id', { required: true }),
  privacyLevel: m.text('privacy_level'),
  userInfo: m.model('user_info', CardDetail),
});
export type NfcProfileResp = ModelOf<typeof NfcProfileResp>;
