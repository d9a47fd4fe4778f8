import { defineModel, type ModelOf, m } from '../model_runtime';

/** The payment data of one channel: the pay type, and where given the channel's parameters: app id, code URL, H5 URL, nonce string, package, partner id, pay string, pay URL, prepay id, signature and timestamp. */
export const ChannelPaymentInfo = defineModel('ChannelPaymentInfo', {
  payType: m.text('pay_type', { required: true }),
  appId: m.text('app_id'),
  codeUrl: m.text('code_url'),
  h5Url: m.text('h5_url'),
  nonceStr: m.text('nonce_str'),
  package: m.text('package'),
  partnerId: m.text('partner_id'),
  payString: m.text('pay_string'),
  payUrl: m.text('pay_url'),
  prepayId: m.text('prepay_id'),
  sign: m.text('sign'),
  timestamp: m.text('timestamp'),
});
export type ChannelPaymentInfo = ModelOf<typeof ChannelPaymentInfo>;
