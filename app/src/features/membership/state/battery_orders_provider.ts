import { notifierProvider, pagedList } from '@/core/state';
import { _formatOrderTime, formatYuanShort } from '@/features/membership/data/battery_format';
import { batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import type { RechargeRecordItemModel } from '@/features/membership/data/battery_models';
import { BatteryListHolder, BatteryOrdersState, batteryPageLedgerProvider } from './battery_list_state';
import { FIRST_BATTERY_PAGE, fetchBatteryPage } from './battery_paging';

/** The pages of the user's payment orders, 20 a page, kept for the life of the app and started afresh for each user. */
export const batteryOrderPagesProvider = pagedList(
  {
    firstCursor: FIRST_BATTERY_PAGE,
    fetchPage: (cursor, ref) =>
      fetchBatteryPage(
        cursor,
        (page) => ref.read(batteryGatewayProvider).fetchRechargeRecords(page),
        ref.read(batteryOrdersLedgerProvider),
      ),
    refreshStartsOver: true,
  },
  { name: 'batteryOrderPagesProvider', perUser: true },
);

const batteryOrdersLedgerProvider = batteryPageLedgerProvider('batteryOrdersLedgerProvider', {
  perUser: true,
});

/**
 * The orders as `BatteryOrdersState`. A refresh empties the list and shows the spinner until the
 * first page is back.
 */
export class BatteryOrders extends BatteryListHolder<RechargeRecordItemModel, BatteryOrdersState> {
  constructor() {
    super(batteryOrderPagesProvider, batteryOrdersLedgerProvider, BatteryOrdersState);
  }
}

export const batteryOrdersProvider = notifierProvider(() => new BatteryOrders(), {
  name: 'batteryOrdersProvider',
  perUser: true,
});

export enum RechargeRecordStatus {
  none = 'none',
  active = 'active',
  waiting = 'waiting',
  failed = 'failed',
}

export interface RechargeRecord {
  readonly title: string;
  readonly subtitle: string | null;
  readonly status: RechargeRecordStatus;
  readonly orderTime: string;
  /** "29.0": yuan from the paid hundredths. */
  readonly amountText: string;
  readonly paymentMethod: string;
  readonly orderNo: string;
}

export function _isMembershipCard(item: RechargeRecordItemModel): boolean {
  return item.recordType === 'member';
}

export function _convertRechargeItemToRechargeRecord(item: RechargeRecordItemModel): RechargeRecord {
  let status = RechargeRecordStatus.none;
  if (_isMembershipCard(item) && item.status === 'success') status = RechargeRecordStatus.active;
  else if (item.status === 'waiting') status = RechargeRecordStatus.waiting;
  else if (item.status === 'failed') status = RechargeRecordStatus.failed;
  return {
    title: item.title,
    subtitle: item.subTitle === '' ? null : item.subTitle,
    status,
    orderTime: _formatOrderTime(item.createdAt),
    amountText: formatYuanShort(item.payAmount),
    paymentMethod:
      item.channel === 'alipay' ? '支付宝' : item.channel === 'wechat' ? '微信支付' : item.channel,
    orderNo: item.orderNo,
  };
}
