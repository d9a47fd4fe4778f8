import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RechargeRecordListOut } from './recharge_record_list_out';

/** The answer envelope whose `data` is a `RechargeRecordListOut`. */
export const EnvelopeRechargeRecordListOut = defineEnvelope(
  'EnvelopeRechargeRecordListOut',
  RechargeRecordListOut,
);
export const EnvelopeRechargeRecordListOutCodeEnum = EnvelopeRechargeRecordListOut.CodeEnum;
export type EnvelopeRechargeRecordListOut = ModelOf<typeof EnvelopeRechargeRecordListOut>;
export type EnvelopeRechargeRecordListOutCodeEnum = EnumOf<typeof EnvelopeRechargeRecordListOutCodeEnum>;
