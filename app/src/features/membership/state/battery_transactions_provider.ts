import { notifierProvider, pagedList, provider } from '@/core/state';
import { formatServerTime } from '@/features/membership/data/battery_format';
import { batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import type { BatteryTransactionModel } from '@/features/membership/data/battery_models';
import { userBriefLookupProvider } from '@/features/user';
import { BatteryListHolder, BatteryTransactionsState, batteryPageLedgerProvider } from './battery_list_state';
import { FIRST_BATTERY_PAGE, fetchBatteryPage } from './battery_paging';

/** The pages of the user's battery transactions, 20 a page, kept for the life of the app and started afresh for each user. */
export const batteryTransactionPagesProvider = pagedList(
  {
    firstCursor: FIRST_BATTERY_PAGE,
    fetchPage: (cursor, ref) =>
      fetchBatteryPage(
        cursor,
        (page) => ref.read(batteryGatewayProvider).fetchTransactions(page),
        ref.read(batteryTransactionsLedgerProvider),
      ),
  },
  { name: 'batteryTransactionPagesProvider', perUser: true },
);

const batteryTransactionsLedgerProvider = batteryPageLedgerProvider('batteryTransactionsLedgerProvider', {
  perUser: true,
});

/** The transactions as `BatteryTransactionsState`: items, last page, total, loading flags, more and error. */
export class BatteryTransactions extends BatteryListHolder<
  BatteryTransactionModel,
  BatteryTransactionsState
> {
  constructor() {
    super(batteryTransactionPagesProvider, batteryTransactionsLedgerProvider, BatteryTransactionsState);
  }
}

export const batteryTransactionsProvider = notifierProvider(() => new BatteryTransactions(), {
  name: 'batteryTransactionsProvider',
  perUser: true,
});

export enum BatteryBillType {
  income = 'income',
  consumption = 'consumption',
}

export interface BatteryBillRecord {
  readonly title: string;
  readonly time: string;
  readonly subtitle: string | null;
  readonly amount: bigint;
  readonly type: BatteryBillType;
}

const TYPE_TITLES: Record<string, string> = {
  GIFT: '礼物',
  MEMBER_REWARD: '会员福利',
  CHECK_IN: '签到奖励',
  PURCHACE: '电池直购',
  '': '未知',
};

export function billTitleOf(transaction: BatteryTransactionModel): string {
  if (transaction.transactionTitle !== '') return transaction.transactionTitle;
  return TYPE_TITLES[transaction.transactionType] ?? transaction.transactionType;
}

/** "+ 10" for income, "- 10" otherwise (an amount of 0 reads "- 0"). */
export function billAmountText(amount: bigint): string {
  return amount >= 1n ? `+ ${amount}` : `- ${amount < 0n ? -amount : amount}`;
}

/** Display records, gift receivers named through the user brief lookup (a failure names nobody). */
export async function convertTransactionsToBillRecords(
  transactions: readonly BatteryTransactionModel[],
  lookupName: (userId: string) => Promise<string | null>,
): Promise<BatteryBillRecord[]> {
  const ids = [
    ...new Set(
      transactions
        .filter((t) => t.transactionType === 'GIFT' && t.relatedUserId !== '')
        .map((t) => t.relatedUserId),
    ),
  ];
  const names = new Map<string, string>();
  try {
    for (const id of ids) {
      const name = await lookupName(id);
      if (name !== null) names.set(id, name);
    }
  } catch {
    // The remaining gifts go without a subtitle.
  }
  return transactions.map((t) => {
    const name = t.transactionType === 'GIFT' ? names.get(t.relatedUserId) : undefined;
    return {
      title: billTitleOf(t),
      time: formatServerTime(t.changeTime),
      subtitle: name === undefined ? null : `赠予用户: ${name}`,
      amount: t.changeAmount,
      type: t.changeAmount >= 1n ? BatteryBillType.income : BatteryBillType.consumption,
    };
  });
}

/**
 * A typed tab showing none of its type while pages remain loads the next one itself: it has no
 * rows to scroll, so scrolling could never ask.
 */
export function tabNeedsNextPage(
  state: BatteryTransactionsState,
  records: readonly BatteryBillRecord[],
  type: BatteryBillType | null,
): boolean {
  // After a failed page the tab waits for a scroll, so a lasting failure is not asked again and again.
  if (type === null || state.isLoading || state.isLoadingMore || !state.hasMore || state.error !== null)
    return false;
  return !records.some((record) => record.type === type);
}

export const billNameLookupProvider = provider(
  (ref) => {
    const lookup = ref.watch(userBriefLookupProvider);
    return async (userId: string) => (await lookup(userId))?.username ?? null;
  },
  { name: 'billNameLookupProvider' },
);
