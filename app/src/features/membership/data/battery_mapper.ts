import type { ModelOf } from 'orvane_openapi/model_runtime';
import {
  type BatteryCheckinCalendarItemModel,
  BatteryCheckinCalendarStatus,
  type BatteryCheckinResultModel,
  type BatteryPackageModel,
  type BatteryPurchaseOrderModel,
  type BatteryTransactionModel,
  type RechargeRecordItemModel,
  type RechargeRecordListModel,
} from '@/features/membership/data/battery_models';
import type {
  BatteryCheckinCalendarDayWire,
  BatteryCheckinResponse,
  BatteryPackageWire,
  BatteryPurchaseResponse,
  BatteryTransactionWire,
  RechargeRecordItem,
  RechargeRecordListResponse,
} from '@/features/membership/data/battery_protocol';

export const big = (value: number | bigint): bigint => (typeof value === 'bigint' ? value : BigInt(value));

export function batteryPackageModelFromWire(wire: BatteryPackageWire): BatteryPackageModel {
  return { battery: big(wire.battery), price: big(wire.price) };
}

export function batteryPurchaseOrderModelFromResponse(
  response: ModelOf<typeof BatteryPurchaseResponse>,
): BatteryPurchaseOrderModel {
  return { channel: response.channel, paymentInfo: { payString: response.paymentInfo.payString } };
}

export function batteryTransactionModelFromWire(
  wire: ModelOf<typeof BatteryTransactionWire>,
): BatteryTransactionModel {
  return {
    changeTime: wire.changeTime,
    changeAmount: big(wire.changeAmount),
    transactionTitle: wire.transactionTitle,
    transactionType: wire.transactionType,
    relatedUserId: wire.relatedUserId,
  };
}

export function rechargeRecordItemModelFromItem(item: RechargeRecordItem): RechargeRecordItemModel {
  return {
    orderNo: item.orderNo,
    recordType: item.recordType,
    title: item.title,
    subTitle: item.subTitle,
    payAmount: big(item.payAmount),
    channel: item.channel,
    status: item.status,
    createdAt: item.createdAt,
  };
}

export function rechargeRecordListModelFromResponse(
  response: ModelOf<typeof RechargeRecordListResponse>,
): RechargeRecordListModel {
  return { list: response.list.map(rechargeRecordItemModelFromItem), total: big(response.total) };
}

export function batteryCheckinResultModelFromResponse(
  response: BatteryCheckinResponse,
): BatteryCheckinResultModel {
  return { alreadyChecked: response.result === null };
}

export function calendarDayFromWire(
  wire: ModelOf<typeof BatteryCheckinCalendarDayWire>,
): BatteryCheckinCalendarItemModel {
  const status =
    wire.status === 'checked'
      ? BatteryCheckinCalendarStatus.checked
      : wire.status === 'future'
        ? BatteryCheckinCalendarStatus.future
        : BatteryCheckinCalendarStatus.unchecked;
  return {
    date: wire.date,
    status,
    baseReward: big(wire.baseReward),
    memberReward: big(wire.memberReward),
    memberType: wire.memberType,
    isNextDay: wire.isNextDay,
    isDoubleReward: wire.isDoubleReward,
  };
}
