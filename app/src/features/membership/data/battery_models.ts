/**
 * The battery app models. Battery units and hundredths of a yuan are exact `bigint`s from the
 * answer to the screen: no amount passes through a float.
 */

export interface BatteryStatusModel {
  readonly totalBattery: bigint;
}

export interface BatteryPackageModel {
  readonly battery: bigint;
  /** Hundredths of a yuan. */
  readonly price: bigint;
}

export interface BatteryPackageListModel {
  readonly data: readonly BatteryPackageModel[];
}

export interface BatteryPriceQuoteModel {
  /** Hundredths of a yuan. */
  readonly totalPrice: bigint;
}

export interface BatteryPaymentInfoModel {
  /** The order string a payment service is handed; never logged or stored. */
  readonly payString: string;
}

export interface BatteryPurchaseOrderModel {
  readonly channel: string;
  readonly paymentInfo: BatteryPaymentInfoModel;
}

export interface BatteryTransactionModel {
  readonly changeTime: string;
  readonly changeAmount: bigint;
  readonly transactionTitle: string;
  readonly transactionType: string;
  readonly relatedUserId: string;
}

export interface BatteryTransactionListModel {
  readonly list: readonly BatteryTransactionModel[];
  readonly total: bigint;
}

export interface RechargeRecordItemModel {
  readonly orderNo: string;
  readonly recordType: string;
  readonly title: string;
  readonly subTitle: string;
  /** Hundredths of a yuan. */
  readonly payAmount: bigint;
  readonly channel: string;
  readonly status: string;
  readonly createdAt: string;
}

export interface RechargeRecordListModel {
  readonly list: readonly RechargeRecordItemModel[];
  readonly total: bigint;
}

export interface BatteryCheckinResultModel {
  readonly alreadyChecked: boolean;
}

export enum BatteryCheckinCalendarStatus {
  checked = 'checked',
  unchecked = 'unchecked',
  future = 'future',
}

export enum BatteryCheckinDecision {
  success = 'success',
  alreadyChecked = 'alreadyChecked',
}

export function checkinDecisionOf(result: BatteryCheckinResultModel): BatteryCheckinDecision {
  return result.alreadyChecked ? BatteryCheckinDecision.alreadyChecked : BatteryCheckinDecision.success;
}

export interface BatteryCheckinCalendarItemModel {
  /** "yyyy-MM-dd" as the service sends it. */
  readonly date: string;
  readonly status: BatteryCheckinCalendarStatus;
  readonly baseReward: bigint;
  readonly memberReward: bigint;
  readonly memberType: string;
  readonly isNextDay: boolean;
  readonly isDoubleReward: boolean;
}

export interface BatteryCheckinCalendarModel {
  readonly calendar: readonly BatteryCheckinCalendarItemModel[];
}
