/*
 * Checks how the recharge record page loads and reloads its list, with each gateway answer held
 * back until the test gives it. A test opens the page in a store whose gateway is faked, lets the
 * refresh after the first frame run, then resolves or rejects an answer by its position in the
 * call order. Unmounting and opening again with the same store plays a reopening, since the kept
 * records live in the store and not in the component.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { AppScope, type AppStore, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type BatteryGateway, batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import type {
  RechargeRecordItemModel,
  RechargeRecordListModel,
} from '@/features/membership/data/battery_models';
import RechargeRecordPage from './recharge_record_page';

const order = (orderNo: string, createdAt = '2024-05-01T12:30:45+08:00'): RechargeRecordItemModel => ({
  orderNo,
  recordType: 'member',
  title: '绮梦金卡',
  subTitle: '',
  payAmount: 2900n,
  channel: 'wechat',
  status: 'success',
  createdAt,
});

/** A gateway whose answers the test gives one by one. */
function pendingGateway() {
  // Answers sit in call order: 0 is the holder's own load, 1 the first refresh, 2 the refresh of
  // the reopened page. Answer 0 stays pending in both tests.
  const answers: Array<{ resolve: (v: RechargeRecordListModel) => void; reject: (e: unknown) => void }> = [];
  const fetchRechargeRecords = vi.fn(
    (_page: number) =>
      new Promise<RechargeRecordListModel>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const store = createAppStore({
    overrides: [
      batteryGatewayProvider.overrideWithValue({ fetchRechargeRecords } as unknown as BatteryGateway),
    ],
  });
  return { store, fetchRechargeRecords, answers };
}

const open = (store: AppStore) =>
  render(
    <AppScope store={store}>
      <RechargeRecordPage />
    </AppScope>,
  );

// The page refreshes after its first frame has been painted.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(cleanup);

describe('recharge record page', () => {
  it('loads the first page twice on the first opening; a reopening starts over with the spinner', async () => {
    const { store, fetchRechargeRecords, answers } = pendingGateway();
    const first = open(store);
    await settle();
    // The holder's own first load, then the page's refresh after its first frame.
    expect(fetchRechargeRecords.mock.calls).toEqual([[1], [1]]);
    // The text carries the offset -05:00, and the page must still show 12:30:45: the clock time as
    // written, not converted to another zone.
    answers[1].resolve({ list: [order('A1', '2024-05-01T12:30:45-05:00')], total: 1n });
    await settle();
    expect(screen.getByText('2024.05.01 12:30:45')).toBeInTheDocument();
    first.unmount();

    open(store);
    // The first frame of the reopened page still shows what the holder kept.
    expect(screen.getByText('A1')).toBeInTheDocument();
    await settle();
    // The reopening adds one call, its refresh, because the holder does not load by itself again.
    // That call is still unanswered, so the kept A1 has given way to the spinner.
    expect(fetchRechargeRecords).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('A1')).toBeNull();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    answers[2].resolve({ list: [order('B2')], total: 1n });
    await settle();
    expect(screen.getByText('B2')).toBeInTheDocument();
    expect(screen.queryByText('A1')).toBeNull();
  });

  it('a failed first page of a reopening shows its message in place of the records', async () => {
    const { store, answers } = pendingGateway();
    const first = open(store);
    await settle();
    answers[1].resolve({ list: [order('A1')], total: 1n });
    await settle();
    first.unmount();

    open(store);
    await settle();
    // The refresh has already emptied the list when this rejection arrives, so the page takes its
    // error branch instead of showing cards.
    answers[2].reject(new BusinessException('服务维护', null));
    await settle();
    expect(screen.getByText('加载异常：服务维护')).toBeInTheDocument();
    expect(screen.queryByText('A1')).toBeNull();
  });
});
