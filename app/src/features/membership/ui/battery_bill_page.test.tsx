/*
 * Checks when the bill page asks for its first page and what it shows meanwhile. The gateway's
 * answers are held back, so a test can look at the page between a request and its reply. Both
 * openings share one store, which is what makes the second a reopening with bills already held.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, type AppStore, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type BatteryGateway, batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import type {
  BatteryTransactionListModel,
  BatteryTransactionModel,
} from '@/features/membership/data/battery_models';
import { billNameLookupProvider } from '@/features/membership/state/battery_transactions_provider';
import BatteryBillPage from './battery_bill_page';

const bill = (title: string): BatteryTransactionModel => ({
  changeTime: '2024-05-01T12:30:45+08:00',
  changeAmount: 10n,
  transactionTitle: title,
  transactionType: 'CHECK_IN',
  relatedUserId: '',
});

/** A gateway whose answers the test gives one by one. */
function pendingGateway() {
  // Resolvers pile up in call order, so answers[0] settles the first request and answers[1] the
  // second.
  const answers: Array<(v: BatteryTransactionListModel) => void> = [];
  const fetchTransactions = vi.fn(
    (_page: number) => new Promise<BatteryTransactionListModel>((resolve) => answers.push(resolve)),
  );
  // The real store runs with two overrides; the name lookup answers null, so no bill depends on a
  // looked-up name.
  const store = createAppStore({
    overrides: [
      batteryGatewayProvider.overrideWithValue({ fetchTransactions } as unknown as BatteryGateway),
      billNameLookupProvider.overrideWithValue(async () => null),
    ],
  });
  return { store, fetchTransactions, answers };
}

const open = (store: AppStore) =>
  render(
    <AppScope store={store}>
      <BatteryBillPage />
    </AppScope>,
  );

// The page starts over after its first frame has been painted.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(cleanup);

describe('battery bill page', () => {
  it('loads the first page twice on the first opening; a reopening starts over after its first frame', async () => {
    const { store, fetchTransactions, answers } = pendingGateway();
    const first = open(store);
    await settle();
    // The holder's own first load, then the page's start-over after its first frame.
    expect(fetchTransactions.mock.calls).toEqual([[1], [1]]);
    // Only the second request is answered. The first stays pending to the end, so the bill on
    // screen comes from the start-over.
    answers[1]({ list: [bill('首次签到')], total: 1n });
    await settle();
    // The tabs stay mounted together and one bill may be drawn in several of them, hence
    // getAllByText rather than getByText.
    expect(screen.getAllByText('首次签到').length).toBeGreaterThan(0);
    // Unmounts the page but keeps the store and the bills in it.
    first.unmount();

    open(store);
    // Nothing is asked before the reopened page's first frame.
    expect(fetchTransactions).toHaveBeenCalledTimes(2);
    await settle();
    expect(fetchTransactions).toHaveBeenCalledTimes(3);
    // The third request is still unanswered here, so the old bill is missing because the list was
    // emptied, not because new bills replaced it.
    expect(screen.queryByText('首次签到')).toBeNull();
    answers[2]({ list: [bill('再次签到')], total: 1n });
    await settle();
    expect(screen.getAllByText('再次签到').length).toBeGreaterThan(0);
  });
});
