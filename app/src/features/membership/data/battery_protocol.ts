import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/**
 * Wire shapes of the battery paths. Integers stay exact (`p.int64`, a bigint beyond 2^53); texts
 * take the text form of any value. Keys the app does not keep are still type-checked (`checked`),
 * so a value of the wrong type fails the answer like a kept one.
 */

const int64 = (key: string) => m.of(key, p.int64, { default: 0 });
const text = (key: string, fallback = '') => m.of(key, p.textForm, { default: fallback });
const checked = (key: string, type: Parameters<typeof p.checked>[0]) => m.of(key, p.checked(type));

export const BatteryStatusWire = defineModel(
  'BatteryStatusWire',
  { totalBattery: int64('total_battery') },
  { register: false },
);

export const BatteryPackageWire = defineModel(
  'BatteryPackageWire',
  { battery: int64('battery'), price: int64('price') },
  { register: false },
);
export type BatteryPackageWire = ModelOf<typeof BatteryPackageWire>;

export const BatteryPriceQuoteWire = defineModel(
  'BatteryPriceQuoteWire',
  {
    totalPrice: int64('total_price'),
    quantity: m.of('quantity', p.int64, { nullable: true }),
    unitPrice: checked('unit_price', p.real),
  },
  { register: false },
);

export const PaymentInfo = defineModel(
  'PaymentInfo',
  { payString: m.of('pay_string', p.textForm, { default: '', secret: true }), payType: text('pay_type') },
  { register: false },
);

export const BatteryPurchaseResponse = defineModel(
  'BatteryPurchaseResponse',
  {
    batteryAmount: int64('battery_amount'),
    channel: text('channel'),
    expiryTime: int64('expiry_time'),
    orderNo: text('order_no'),
    orderType: text('order_type'),
    payAmount: int64('pay_amount'),
    paymentInfo: m.model('payment_info', PaymentInfo, { default: PaymentInfo.fromJson({}) }),
    unitPrice: checked('unit_price', p.number),
  },
  { register: false },
);

export const BatteryTransactionWire = defineModel(
  'BatteryTransactionWire',
  {
    changeTime: text('change_time'),
    changeAmount: int64('change_amount'),
    transactionTitle: text('transaction_title'),
    transactionType: text('transaction_type'),
    relatedUserId: text('related_user_id'),
    historyId: checked('history_id', p.int64),
    batteryBefore: checked('battery_before', p.int64),
    batteryAfter: checked('battery_after', p.int64),
  },
  { register: false },
);

export const BatteryTransactionListWire = defineModel(
  'BatteryTransactionListWire',
  {
    list: m.list('list', BatteryTransactionWire, { default: p.empty }),
    page: checked('page', p.int64),
    pageSize: checked('page_size', p.int64),
    total: int64('total'),
  },
  { register: false },
);

export const RechargeRecordItem = defineModel(
  'RechargeRecordItem',
  {
    orderNo: text('order_no'),
    recordType: text('record_type', 'all'),
    title: text('title'),
    subTitle: text('sub_title'),
    payAmount: int64('pay_amount'),
    channel: text('channel'),
    status: text('status'),
    statusText: text('status_text'),
    createdAt: text('created_at'),
  },
  { register: false },
);
export type RechargeRecordItem = ModelOf<typeof RechargeRecordItem>;

export const RechargeRecordListResponse = defineModel(
  'RechargeRecordListResponse',
  {
    list: m.list('list', RechargeRecordItem, { default: p.empty }),
    page: m.of('page', p.int64, { default: 1 }),
    pageSize: m.of('page_size', p.int64, { default: 10 }),
    total: int64('total'),
  },
  { register: false },
);

export const BatteryCheckinCalendarDayWire = defineModel(
  'BatteryCheckinCalendarDayWire',
  {
    date: text('date'),
    status: text('status'),
    baseReward: int64('base_reward'),
    memberReward: int64('member_reward'),
    memberType: text('member_type'),
    isNextDay: m.bool('is_next_day', { default: false }),
    isDoubleReward: m.bool('is_double_reward', { default: false }),
  },
  { register: false },
);

export const BatteryCheckinCalendarWire = defineModel(
  'BatteryCheckinCalendarWire',
  { calendar: m.list('calendar', BatteryCheckinCalendarDayWire, { default: p.empty }) },
  { register: false },
);

export interface BatteryCheckinRewardItem {
  readonly type: string;
  readonly amount: number | bigint;
  readonly reason: string;
}

export const BatteryCheckinRewardWire = defineModel(
  'BatteryCheckinRewardWire',
  { type: text('type'), amount: int64('amount'), reason: text('reason') },
  { register: false },
);

export const BatteryCheckinResultData = defineModel(
  'BatteryCheckinResultData',
  { previousBattery: int64('previous_battery'), currentBattery: int64('current_battery') },
  { register: false },
);

/** The check-in's data: a "result" object only for the day's first check-in. */
export class BatteryCheckinResponse {
  constructor(
    readonly result: {
      readonly previousBattery: number | bigint;
      readonly currentBattery: number | bigint;
      readonly rewards: readonly BatteryCheckinRewardItem[];
    } | null,
  ) {}

  static fromJson(data: JsonValue): BatteryCheckinResponse {
    if (!isJsonObject(data)) return new BatteryCheckinResponse(null);
    const result = data.result;
    if (!isJsonObject(result)) return new BatteryCheckinResponse(null);
    const balances = BatteryCheckinResultData.fromJson(result);
    const rawRewards = result.rewards;
    const rewards = Array.isArray(rawRewards)
      ? rawRewards
          .filter((item) => isJsonObject(item))
          .map((item) => {
            const reward = BatteryCheckinRewardWire.fromJson(item);
            return { type: reward.type, amount: reward.amount, reason: reward.reason };
          })
      : [];
    return new BatteryCheckinResponse({
      previousBattery: balances.previousBattery,
      currentBattery: balances.currentBattery,
      rewards,
    });
  }
}
