import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  createAppStore,
  listenProvider,
  readFutureOnce,
  readProvider,
  resetPerUserState,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { ActivityCenterItem as ActivityEntry, activityGatewayProvider } from '@/features/invite';
import type { BatteryGateway } from '@/features/membership/data/battery_gateway';
import { batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import {
  type BatteryCheckinCalendarItemModel,
  BatteryCheckinCalendarStatus,
  type BatteryTransactionModel,
} from '@/features/membership/data/battery_models';
import type { MallGateway } from '@/features/membership/data/mall_gateway';
import { mallGatewayProvider } from '@/features/membership/data/mall_gateway';
import type { GiftItem } from '@/features/membership/data/mall_models';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import {
  ActivityCenterState,
  activityCenterProvider,
  activityTargetOf,
  formatHeat,
  hasPassed30Percent,
  plainDescribe,
} from './activity_center_provider';
import { BatteryTransactionsState } from './battery_list_state';
import {
  _convertRechargeItemToRechargeRecord,
  batteryOrdersProvider,
  RechargeRecordStatus,
} from './battery_orders_provider';
import { FIRST_BATTERY_PAGE, fetchBatteryPage } from './battery_paging';
import {
  batteryPriceProvider,
  batteryQuoteInputProvider,
  quotedPriceOf,
  shownPriceOf,
} from './battery_purchase_provider';
import {
  BatteryBillType,
  batteryTransactionsProvider,
  billAmountText,
  convertTransactionsToBillRecords,
  tabNeedsNextPage,
} from './battery_transactions_provider';
import {
  DeliveryState,
  deliveryProvider,
  isBalanceEnough,
  orderLinesOf,
  totalPriceOf,
} from './delivery_provider';
import { calculateConsecutiveDays, MembershipState, membershipProvider } from './membership_provider';

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => {
  vi.useRealTimers();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function storeWith(battery: Partial<BatteryGateway>, mall: Partial<MallGateway> = {}): AppStore {
  return createAppStore({
    overrides: [
      batteryGatewayProvider.overrideWithValue(battery as BatteryGateway),
      mallGatewayProvider.overrideWithValue(mall as MallGateway),
    ],
  });
}

const day = (
  date: string,
  status = BatteryCheckinCalendarStatus.checked,
): BatteryCheckinCalendarItemModel => ({
  date,
  status,
  baseReward: 5n,
  memberReward: 0n,
  memberType: 'free',
  isNextDay: false,
  isDoubleReward: false,
});

describe('consecutive check-in days', () => {
  const run = (start: string, days: number) =>
    Array.from({ length: days }, (_, i) => {
      const d = new Date(`${start}T00:00:00Z`);
      d.setUTCDate(d.getUTCDate() + i);
      return day(d.toISOString().slice(0, 10));
    });

  it.each<[string, BatteryCheckinCalendarItemModel[] | null, number]>([
    ['no calendar', null, 0],
    ['none checked', [day('2024-05-01', BatteryCheckinCalendarStatus.unchecked)], 0],
    [
      'a gap back to the month before',
      [day('2024-04-27'), day('2024-05-01'), day('2024-05-02'), day('2024-05-03')],
      3,
    ],
    ['a gap inside the month', [day('2024-05-01'), day('2024-05-03')], 1],
    ['31 days', run('2024-01-01', 31), 30],
    ['unreadable dates only', [day('2024-5-01'), day('2024-02-30'), day('x')], 0],
    ['a date with a time', [day('2024-05-01T08:00:00'), day('2024-05-02')], 2],
    ['across a leap day', [day('2024-02-28'), day('2024-02-29'), day('2024-03-01')], 3],
    // 2024-03-31 is the European clock change: a 23-hour day, still one calendar day.
    ['across a daylight-saving change', [day('2024-03-30'), day('2024-03-31'), day('2024-04-01')], 3],
  ])('%s', (_name, calendar, expected) => {
    expect(calculateConsecutiveDays(calendar)).toBe(expected);
  });
});

describe('membership', () => {
  it('loads balance and calendar, keeps the exact balance, and falls back to 0', async () => {
    const store = storeWith({
      fetchStatus: vi
        .fn()
        .mockResolvedValueOnce({ totalBattery: 9007199254740993n })
        .mockRejectedValue(new Error()),
      fetchCheckinCalendar: async () => ({ calendar: [day('2024-05-01'), day('2024-05-02')] }),
    });
    readProvider(store, membershipProvider);
    await flush();
    expect(readProvider(store, membershipProvider)).toMatchObject({
      batteryBalance: 9007199254740993n,
      consecutiveDays: 2,
      isVip: false,
      memberExpireAt: '',
    });
    await readProvider(store, membershipProvider.notifier).refresh();
    expect(readProvider(store, membershipProvider).batteryBalance).toBe(0n);
  });

  it('copyWith keeps what is left out or given as null, and clearCalendar wins over a calendar', () => {
    const calendar = [day('2024-05-01')];
    const state = new MembershipState().copyWith({ username: '阿达', batteryBalance: 5n, calendar });
    expect(state).toBeInstanceOf(MembershipState);
    expect(state).toMatchObject({ avatar: null, isVip: false, memberExpireAt: '', consecutiveDays: 0 });
    expect(state.copyWith({ username: null, avatar: undefined })).toMatchObject({
      username: '阿达',
      avatar: null,
      batteryBalance: 5n,
      calendar,
    });
    expect(state.copyWith({ calendar, clearCalendar: true }).calendar).toBeNull();
  });

  it('a failed calendar clears the one shown; signed out, name and avatar stay', async () => {
    const fetchCheckinCalendar = vi
      .fn()
      .mockResolvedValueOnce({ calendar: [day('2024-05-01')] })
      .mockRejectedValue(new Error('down'));
    const store = storeWith({ fetchStatus: async () => ({ totalBattery: 3n }), fetchCheckinCalendar });
    readProvider(store, membershipProvider);
    await flush();
    expect(readProvider(store, membershipProvider).consecutiveDays).toBe(1);
    await readProvider(store, membershipProvider.notifier).refresh();
    expect(readProvider(store, membershipProvider)).toMatchObject({
      calendar: null,
      consecutiveDays: 0,
      username: null,
      batteryBalance: 3n,
    });
  });

  it.each([
    ['today checked there: done, with its balance and streak', true, { ok: true }, 'success'],
    ['today open there: the time-out, to retry', false, { ok: true }, '请求超时，请稍后重试'],
    ['the service cannot be asked: unknown', false, { ok: false }, '暂时无法确认是否成功，请稍后重试'],
  ] as const)(
    'a check-in whose answer timed out is read back: %s',
    async (_name, checked, lookUp, expected) => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      const before = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
      const calendar = [
        day(before),
        day(today, checked ? BatteryCheckinCalendarStatus.checked : BatteryCheckinCalendarStatus.unchecked),
      ];
      const fetchStatus = vi.fn().mockResolvedValueOnce({ totalBattery: 10n });
      if (lookUp.ok) fetchStatus.mockResolvedValue({ totalBattery: checked ? 18n : 10n });
      else fetchStatus.mockRejectedValue(new NetworkException('网络连接失败'));
      const store = storeWith({
        checkin: vi.fn().mockRejectedValue(new TimeoutException('请求超时，请稍后重试')),
        fetchStatus,
        fetchCheckinCalendar: async () => ({ calendar }),
      });
      const membership = readProvider(store, membershipProvider.notifier);
      await flush();
      const settling = vi.fn();
      const outcome = await membership.checkin(settling);
      expect(settling).toHaveBeenCalledTimes(1);
      expect(outcome).toEqual(
        expected === 'success'
          ? { kind: 'done', decision: 'success' }
          : { kind: 'failed', message: expected },
      );
      if (lookUp.ok)
        expect(readProvider(store, membershipProvider)).toMatchObject({
          batteryBalance: checked ? 18n : 10n,
          consecutiveDays: checked ? 2 : 1,
        });
    },
  );

  it("sends a check-in for every tap on today's box, also while one runs; a refusal shows its message", async () => {
    const finish: Array<(value: { alreadyChecked: boolean }) => void> = [];
    const checkin = vi.fn(() => new Promise<{ alreadyChecked: boolean }>((resolve) => finish.push(resolve)));
    const store = storeWith({
      checkin,
      fetchStatus: async () => ({ totalBattery: 1n }),
      fetchCheckinCalendar: async () => ({ calendar: [] }),
    });
    const membership = readProvider(store, membershipProvider.notifier);
    const first = membership.checkin();
    const second = membership.checkin();
    expect(checkin).toHaveBeenCalledTimes(2);
    finish[0]({ alreadyChecked: false });
    finish[1]({ alreadyChecked: true });
    expect([await first, await second]).toEqual([
      { kind: 'done', decision: 'success' },
      { kind: 'done', decision: 'alreadyChecked' },
    ]);

    checkin.mockRejectedValueOnce(new BusinessException('今日签到已关闭', null));
    expect(await membership.checkin()).toEqual({ kind: 'failed', message: '今日签到已关闭' });
    checkin.mockRejectedValueOnce(new TypeError('boom'));
    expect(await membership.checkin()).toEqual({ kind: 'failed', message: '签到异常' });
  });
});

describe('battery price quotes', () => {
  class Exception extends Error {
    override name = 'Exception';
  }

  it.each<
    [
      string,
      BatteryGateway['calculatePrice'],
      { success: boolean; price: number; errorMessage: string | null },
    ]
  >([
    ['990 hundredths', async () => ({ totalPrice: 990n }), { success: true, price: 9.9, errorMessage: null }],
    ['a free quote', async () => ({ totalPrice: 0n }), { success: true, price: 0, errorMessage: null }],
    [
      'a refusal',
      async () => Promise.reject(new BusinessException('暂不可购买', null)),
      { success: false, price: 0, errorMessage: '暂不可购买' },
    ],
    [
      'a refusal without a message',
      async () => Promise.reject(new BusinessException('', null)),
      { success: false, price: 0, errorMessage: '价格计算失败' },
    ],
    [
      'a message behind "Exception: "',
      async () => Promise.reject(new Exception('库存 Exception: 不足')),
      { success: false, price: 0, errorMessage: '库存 Exception: 不足' },
    ],
    [
      'an internal error',
      async () => Promise.reject(new TypeError('message must be a text')),
      { success: false, price: 0, errorMessage: '价格计算失败' },
    ],
    [
      'an empty failure',
      async () => Promise.reject(''),
      { success: false, price: 0, errorMessage: '价格计算失败' },
    ],
  ])('%s', async (_name, calculatePrice, expected) => {
    const store = storeWith({ calculatePrice });
    expect(await readFutureOnce(store, batteryPriceProvider(5n))).toEqual(expected);
  });

  it("the field's quote shares one still read for its quantity, and asks anew once that is gone", async () => {
    vi.useFakeTimers();
    const answers: Array<() => void> = [];
    const calculatePrice = vi.fn(
      (quantity: bigint) =>
        new Promise<{ totalPrice: bigint }>((resolve) =>
          answers.push(() => resolve({ totalPrice: quantity * 100n })),
        ),
    );
    const store = storeWith({
      calculatePrice: calculatePrice as unknown as BatteryGateway['calculatePrice'],
    });
    const provider = batteryQuoteInputProvider('membership');
    const stop = listenProvider(store, provider, () => {});
    const input = readProvider(store, provider.notifier);

    const other = readFutureOnce(store, batteryPriceProvider(5n));
    const elsewhere = readFutureOnce(store, batteryPriceProvider(7n));
    input.setText('5');
    await vi.advanceTimersByTimeAsync(300);
    expect(calculatePrice.mock.calls).toEqual([[5n], [7n]]);
    for (const answer of answers) answer();
    await flush();
    expect(await other).toMatchObject({ price: 5 });
    expect(await elsewhere).toMatchObject({ price: 7 });
    expect(quotedPriceOf(readProvider(store, provider))).toBe(5);

    input.setText('5');
    await vi.advanceTimersByTimeAsync(300);
    expect(calculatePrice.mock.calls).toEqual([[5n], [7n], [5n]]);
    stop();
  });
});

describe('custom quantity quotes', () => {
  it('caps at 10000, debounces 300 ms, keeps the last price through the debounce and drops a stale quantity', async () => {
    vi.useFakeTimers();
    const pending = new Map<string, (price: bigint) => void>();
    const calculatePrice = vi.fn(
      (quantity: bigint) =>
        new Promise<{ totalPrice: bigint }>((resolve) => {
          pending.set(quantity.toString(), (totalPrice) => resolve({ totalPrice }));
        }),
    );
    const store = storeWith({
      calculatePrice: calculatePrice as unknown as BatteryGateway['calculatePrice'],
    });
    const provider = batteryQuoteInputProvider('membership');
    const stop = listenProvider(store, provider, () => {});
    const input = readProvider(store, provider.notifier);

    expect(input.setText('12345')).toBe('10000');
    input.setText('1');
    input.setText('12');
    await vi.advanceTimersByTimeAsync(299);
    expect(calculatePrice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calculatePrice).toHaveBeenCalledTimes(1);
    expect(calculatePrice).toHaveBeenLastCalledWith(12n);

    input.setText('60');
    await vi.advanceTimersByTimeAsync(300);
    pending.get('12')?.(1200n);
    await flush();
    expect(readProvider(store, provider)).toMatchObject({
      text: '60',
      quantity: 60n,
      price: { status: 'loading' },
    });
    expect(quotedPriceOf(readProvider(store, provider))).toBeNull();
    pending.get('60')?.(600n);
    await flush();
    expect(readProvider(store, provider)).toMatchObject({
      text: '60',
      quantity: 60n,
      price: { status: 'data', value: 6 },
    });
    expect(quotedPriceOf(readProvider(store, provider))).toBe(6);
    // A new quantity: through the debounce the last price stays on screen, not yet "购买"-able.
    input.setText('6');
    await vi.advanceTimersByTimeAsync(299);
    expect(readProvider(store, provider).price).toMatchObject({ status: 'data', value: 6 });
    expect(shownPriceOf(readProvider(store, provider))).toBe(6);
    expect(quotedPriceOf(readProvider(store, provider))).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(readProvider(store, provider).price?.status).toBe('loading');
    pending.get('6')?.(60n);
    await flush();
    expect(quotedPriceOf(readProvider(store, provider))).toBe(0.6);
    // The same quantity again is asked again, its quote standing until the request goes out.
    input.setText('06');
    await vi.advanceTimersByTimeAsync(299);
    expect(calculatePrice).toHaveBeenCalledTimes(3);
    expect(quotedPriceOf(readProvider(store, provider))).toBe(0.6);
    await vi.advanceTimersByTimeAsync(1);
    expect(calculatePrice).toHaveBeenCalledTimes(4);
    expect(calculatePrice).toHaveBeenLastCalledWith(6n);
    pending.get('6')?.(70n);
    await flush();
    expect(quotedPriceOf(readProvider(store, provider))).toBe(0.7);

    input.setText('0');
    expect(readProvider(store, provider)).toMatchObject({ quantity: null, price: null });
    expect(quotedPriceOf(readProvider(store, provider))).toBeNull();
    // Too long for a 64-bit integer: unreadable, so no quantity, no cap and no quote.
    input.setText('99999999999999999999999');
    expect(readProvider(store, provider)).toMatchObject({
      text: '99999999999999999999999',
      quantity: null,
      price: null,
    });
    input.setText('9223372036854775807');
    expect(readProvider(store, provider)).toMatchObject({ text: '10000', quantity: 10000n });
    stop();
  });

  it('reports a failed quote by its message', async () => {
    vi.useFakeTimers();
    const store = storeWith({
      calculatePrice: async () => Promise.reject(new BusinessException('暂不可购买', null)),
    });
    const provider = batteryQuoteInputProvider('charge');
    const stop = listenProvider(store, provider, () => {});
    const input = readProvider(store, provider.notifier);
    const errors: string[] = [];
    input.onQuoteError = (message) => errors.push(message);
    input.setText('5');
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(errors).toEqual(['暂不可购买']);
    expect(readProvider(store, provider).price?.status).toBe('error');
    expect(quotedPriceOf(readProvider(store, provider))).toBeNull();
    stop();
  });
});

const tx = (amount: bigint, type = 'GIFT', title = '', related = ''): BatteryTransactionModel => ({
  changeTime: '2024-05-01T12:30:45',
  changeAmount: amount,
  transactionTitle: title,
  transactionType: type,
  relatedUserId: related,
});

describe('battery bills', () => {
  it.each<[number, number, boolean]>([
    [20, 20, false],
    [20, 21, true],
    [19, 40, false],
  ])('a first page of %s with a total of %s has more: %s', async (count, total, more) => {
    const store = storeWith({
      fetchTransactions: async () => ({
        list: Array.from({ length: count }, () => tx(1n)),
        total: BigInt(total),
      }),
    });
    readProvider(store, batteryTransactionsProvider);
    await flush();
    expect(readProvider(store, batteryTransactionsProvider)).toMatchObject({
      isLoading: false,
      hasMore: more,
    });
  });

  it('drops a next page begun before a refresh, and names failures readably', async () => {
    const answers: Array<(v: { list: BatteryTransactionModel[]; total: bigint }) => void> = [];
    const fetchTransactions = vi.fn(
      (_page: number) =>
        new Promise<{ list: BatteryTransactionModel[]; total: bigint }>((r) => answers.push(r)),
    );
    const store = storeWith({ fetchTransactions });
    readProvider(store, batteryTransactionsProvider);
    answers[0]({ list: Array.from({ length: 20 }, () => tx(1n)), total: 45n });
    await flush();
    const list = readProvider(store, batteryTransactionsProvider.notifier);
    list.loadMore();
    list.refresh();
    answers[1]({ list: [tx(-5n)], total: 45n });
    answers[2]({ list: [tx(3n)], total: 1n });
    await flush();
    const state = readProvider(store, batteryTransactionsProvider);
    expect(state.items.map((t) => t.changeAmount)).toEqual([3n]);
    expect(fetchTransactions.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);

    const failing = storeWith({
      fetchTransactions: async () => Promise.reject(new BusinessException('服务维护', null)),
    });
    readProvider(failing, batteryOrdersProvider);
    readProvider(failing, batteryTransactionsProvider);
    await flush();
    expect(readProvider(failing, batteryTransactionsProvider).error).toBe('加载异常：服务维护');
  });

  it.each<[string, unknown, string]>([
    ['an app exception by its message', new NetworkException('网络不可用'), '加载异常：网络不可用'],
    ['another error by its text form', new TypeError('boom'), '加载异常：TypeError: boom'],
    ['a text without its first "Exception: "', 'Exception: 断网 Exception: 1', '加载异常：断网 Exception: 1'],
    [
      "a refused request by the service's message, not the client's text",
      new HttpClientError({
        kind: HttpClientErrorKind.badResponse,
        message: 'Request failed with status code 503',
        response: { status: 503, data: { code: 503, message: '服务繁忙' } } as never,
      }),
      '加载异常：服务繁忙',
    ],
    [
      'a 502 page without a message as the list failing to load',
      new HttpClientError({
        kind: HttpClientErrorKind.badResponse,
        message: 'Request failed with status code 502',
        response: { status: 502, data: '<html>Bad Gateway</html>' } as never,
      }),
      '加载异常：加载失败',
    ],
    [
      'a lost connection as the app says it',
      new HttpClientError({ kind: HttpClientErrorKind.connectionError, message: 'Network Error' }),
      '加载异常：网络连接失败',
    ],
  ])('a failed page names %s', async (_what, thrown, shown) => {
    const failure = await fetchBatteryPage(FIRST_BATTERY_PAGE, () => Promise.reject(thrown)).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(shown);
  });

  it('builds records with titles, signs and gift receivers; a typed tab without its type asks for more', async () => {
    const records = await convertTransactionsToBillRecords(
      [
        tx(-10n, 'GIFT', '', 'u1'),
        tx(0n, 'PURCHACE'),
        tx(5n, 'WEIRD'),
        tx(8n, '', '奖励'),
        tx(-1n, 'GIFT', '', 'u2'),
      ],
      async (id) => (id === 'u1' ? '小明' : null),
    );
    expect(records.map((r) => [r.title, r.subtitle, billAmountText(r.amount), r.type])).toEqual([
      ['礼物', '赠予用户: 小明', '- 10', BatteryBillType.consumption],
      ['电池直购', null, '- 0', BatteryBillType.consumption],
      ['WEIRD', null, '+ 5', BatteryBillType.income],
      ['奖励', null, '+ 8', BatteryBillType.income],
      ['礼物', null, '- 1', BatteryBillType.consumption],
    ]);
    expect(records[0].time).toBe('2024.05.01 12:30:45');

    const spending = records.filter((r) => r.type === BatteryBillType.consumption);
    const ready = new BatteryTransactionsState({ isLoading: false });
    expect(tabNeedsNextPage(ready, spending, BatteryBillType.income)).toBe(true);
    expect(tabNeedsNextPage(ready, spending, BatteryBillType.consumption)).toBe(false);
    expect(tabNeedsNextPage(ready, spending, null)).toBe(false);
    for (const waiting of [
      { hasMore: false },
      { isLoading: true },
      { isLoadingMore: true },
      // After a failed page the tab waits for a scroll instead of asking again at once.
      { error: '加载异常：服务维护' },
    ])
      expect(tabNeedsNextPage(ready.copyWith(waiting), spending, BatteryBillType.income)).toBe(false);
  });
});

it.each<[string, string, RechargeRecordStatus]>([
  ['member', 'success', RechargeRecordStatus.active],
  ['battery', 'success', RechargeRecordStatus.none],
  ['battery', 'waiting', RechargeRecordStatus.waiting],
  ['member', 'failed', RechargeRecordStatus.failed],
  ['member', 'refunded', RechargeRecordStatus.none],
])('a %s record with status %s', (recordType, status, expected) => {
  const record = _convertRechargeItemToRechargeRecord({
    orderNo: 'N1',
    recordType,
    title: '绮梦金卡',
    subTitle: '',
    payAmount: 2900n,
    channel: 'paypal',
    status,
    createdAt: '2024-05-01T12:30:45',
  });
  expect(record).toMatchObject({
    status: expected,
    amountText: '29.0',
    paymentMethod: 'paypal',
    subtitle: null,
  });
});

describe('battery list states', () => {
  type Answer = { list: unknown[]; total: bigint };
  // Both lists page alike; the table reads them through the shapes they share.
  type Shared = [string, 'fetchTransactions' | 'fetchRechargeRecords', typeof batteryTransactionsProvider];
  const lists = [
    ['bills', 'fetchTransactions', batteryTransactionsProvider],
    ['orders', 'fetchRechargeRecords', batteryOrdersProvider],
  ] as unknown as Shared[];

  it.each(lists)(
    'the %s state follows its pages: page, total, flags and the error',
    async (_n, call, record) => {
      const answers: Array<{ resolve: (a: Answer) => void; reject: (e: unknown) => void }> = [];
      const store = storeWith({
        [call]: () => new Promise<Answer>((resolve, reject) => answers.push({ resolve, reject })),
      });
      const fields = () => {
        const { items, currentPage, pageSize, total, isLoading, isLoadingMore, hasMore, error } =
          readProvider(store, record);
        return {
          items: items.length,
          currentPage,
          pageSize,
          total,
          isLoading,
          isLoadingMore,
          hasMore,
          error,
        };
      };
      const start = { items: 0, currentPage: 1, pageSize: 20, total: 0n, isLoadingMore: false, error: null };
      expect(fields()).toEqual({ ...start, isLoading: true, hasMore: true });

      answers[0].resolve({ list: Array.from({ length: 20 }, () => tx(1n)), total: 45n });
      await flush();
      expect(fields()).toEqual({ ...start, items: 20, total: 45n, isLoading: false, hasMore: true });

      readProvider(store, record.notifier).loadMore();
      expect(fields()).toMatchObject({ isLoadingMore: true, currentPage: 1 });
      answers[1].resolve({ list: Array.from({ length: 20 }, () => tx(2n)), total: 45n });
      await flush();
      expect(fields()).toMatchObject({ items: 40, currentPage: 2, isLoadingMore: false, hasMore: true });

      readProvider(store, record.notifier).loadMore();
      answers[2].reject(new BusinessException('服务维护', null));
      await flush();
      // A failed further page keeps items, page and more, and names its failure.
      expect(fields()).toMatchObject({
        items: 40,
        currentPage: 2,
        hasMore: true,
        isLoadingMore: false,
        error: '加载异常：服务维护',
      });

      // The next page after a failed one asks that page again.
      readProvider(store, record.notifier).loadMore();
      answers[3].resolve({ list: [tx(3n)], total: 41n });
      await flush();
      expect(fields()).toMatchObject({ items: 41, currentPage: 3, total: 41n, hasMore: false, error: null });
    },
  );

  it.each(lists)(
    "the %s holder's actions settle when the page they asked is in",
    async (_n, call, record) => {
      const answers: Array<(a: Answer) => void> = [];
      const store = storeWith({ [call]: () => new Promise<Answer>((resolve) => answers.push(resolve)) });
      const holder = readProvider(store, record.notifier);
      const full = (n: number) => ({ list: Array.from({ length: n }, () => tx(1n)), total: 25n });
      answers[0](full(20));
      await flush();
      const settled: string[] = [];
      const more = holder.loadMore().then(() => settled.push('more'));
      await flush();
      expect(settled).toEqual([]);
      answers[1](full(5));
      await more;
      expect(readProvider(store, record).items).toHaveLength(25);
      // At the end nothing is asked and the call settles at once.
      await holder.loadMore();
      expect(answers).toHaveLength(2);

      const refreshed = holder.refresh().then(() => settled.push('refresh'));
      expect(readProvider(store, record)).toMatchObject({ items: [], isLoading: true });
      await flush();
      expect(settled).toEqual(['more']);
      answers[2](full(20));
      await refreshed;
      expect(readProvider(store, record)).toMatchObject({ isLoading: false, hasMore: true, currentPage: 1 });
    },
  );

  it.each(lists)(
    'nothing of the %s one user loaded reaches the next, not even a page of theirs answered late',
    async (_n, call, record) => {
      const answers: Array<(a: Answer) => void> = [];
      const store = storeWith({ [call]: () => new Promise<Answer>((resolve) => answers.push(resolve)) });
      readProvider(store, record);
      answers[0]({ list: Array.from({ length: 20 }, () => tx(1n)), total: 45n });
      await flush();
      readProvider(store, record.notifier).loadMore();
      expect(readProvider(store, record).items).toHaveLength(20);

      resetPerUserState(store);
      expect(readProvider(store, record)).toMatchObject({ items: [], total: 0n, isLoading: true });
      // The first user's further page comes in after the change of user; the next user's first page after it.
      answers[1]({ list: [tx(2n)], total: 45n });
      await flush();
      expect(readProvider(store, record)).toMatchObject({ items: [], total: 0n, isLoading: true });
      answers[2]({ list: [tx(3n)], total: 1n });
      await flush();
      expect(readProvider(store, record)).toMatchObject({ items: [tx(3n)], total: 1n, currentPage: 1 });
    },
  );

  it('copyWith replaces what is given, keeps the rest, and clearError wins over an error', () => {
    const state = new BatteryTransactionsState().copyWith({
      total: 7n,
      isLoading: false,
      error: '加载异常：a',
    });
    expect(state).toBeInstanceOf(BatteryTransactionsState);
    expect(state).toMatchObject({ currentPage: 1, pageSize: 20, total: 7n, isLoading: false, hasMore: true });
    expect(state.copyWith({ currentPage: 2 })).toMatchObject({
      currentPage: 2,
      total: 7n,
      error: '加载异常：a',
    });
    expect(state.copyWith({ error: '加载异常：b', clearError: true }).error).toBeNull();
    expect(state.copyWith({ error: '加载异常：b' }).error).toBe('加载异常：b');
  });
});

const gift = (id: string, price: bigint): GiftItem => ({
  id,
  name: id,
  price,
  backgroundImage: '',
  previewImage: '',
  productMeasure: '个',
  subtitle: '',
  description: '',
  effectDisplayName: '',
  deliveryTimeDisplay: '',
});

describe('gift cart', () => {
  it('adds, removes, totals exactly and compares with the balance', async () => {
    const store = storeWith({ fetchStatus: async () => ({ totalBattery: 30n }) });
    const delivery = readProvider(store, deliveryProvider.notifier);
    await flush();
    delivery.addItem(gift('a', 10n));
    delivery.addItem(gift('b', 0n));
    delivery.addItem(gift('a', 10n));
    delivery.removeItem(gift('b', 0n));
    delivery.removeItem(gift('zzz', 1n));
    const state = readProvider(store, deliveryProvider);
    expect([...state.cart.keys()]).toEqual(['a']);
    expect(totalPriceOf(state)).toBe(20n);
    expect(isBalanceEnough(state)).toBe(true);
    delivery.addItem(gift('a', 10n));
    expect(isBalanceEnough(readProvider(store, deliveryProvider))).toBe(true);
    delivery.addItem(gift('big', 9007199254740993n));
    expect(totalPriceOf(readProvider(store, deliveryProvider))).toBe(9007199254741023n);
  });

  it('sends one order for a double tap, shows a refusal and keeps the cart', async () => {
    let finish: () => void = () => {};
    const createOrder = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const fetchStatus = vi
      .fn()
      .mockResolvedValueOnce({ totalBattery: 50n })
      .mockResolvedValue({ totalBattery: 30n });
    const store = storeWith({ fetchStatus }, { createOrder });
    const delivery = readProvider(store, deliveryProvider.notifier);
    expect(await delivery.purchase('oc')).toBe('failed');
    expect(createOrder).not.toHaveBeenCalled();
    delivery.addItem(gift('a', 10n));
    delivery.addItem(gift('a', 10n));
    const first = delivery.purchase('oc');
    // A second purchase while one runs answers at once; the first goes on.
    expect(await delivery.purchase('oc')).toBe('busy');
    finish();
    expect(await first).toBe('done');
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledWith([{ skuId: 'a', count: 2n }], 'oc');
    expect(readProvider(store, deliveryProvider).batteryBalance).toBe(30n);
    expect(readProvider(store, deliveryProvider).cart.size).toBe(0);

    delivery.addItem(gift('a', 10n));
    createOrder.mockRejectedValueOnce(new BusinessException('电池余额不足', null));
    // The service's own message is not shown: the dialog says "购买失败".
    expect(await delivery.purchase('oc')).toBe('failed');
    expect(readProvider(store, deliveryProvider).cart.size).toBe(1);
  });

  describe('an order whose answer timed out', () => {
    const timeout = () => new TimeoutException('请求超时，请稍后重试');
    const bill = (amount: bigint, related = 'oc'): BatteryTransactionModel => ({
      changeTime: '2024-05-02T10:00:00',
      changeAmount: amount,
      transactionTitle: '',
      transactionType: 'GIFT',
      relatedUserId: related,
    });
    // Balance 50 and an empty bill before (unless the bill cannot be read); the order costs 20.
    it.each([
      ['made: the bill grew by this gift', 30n, [bill(-20n)], true, 'done', 0],
      ['not made: the bill stands', 50n, [], true, 'failed', 1],
      ['not made: the new bill line is another gift', 30n, [bill(-20n, 'someone')], true, 'failed', 1],
      [
        'the bill unread before: the fallen balance and the newest line tell',
        30n,
        [bill(-20n)],
        false,
        'done',
        0,
      ],
      ['the bill unread before: a balance that stands tells', 50n, [bill(-20n)], false, 'failed', 1],
    ] as const)('%s', async (_name, balanceAfter, bills, billReadBefore, outcome, resends) => {
      const createOrder = vi.fn().mockRejectedValueOnce(timeout()).mockResolvedValue(undefined);
      const fetchStatus = vi.fn().mockResolvedValueOnce({ totalBattery: 50n }).mockResolvedValue({
        totalBattery: balanceAfter,
      });
      const fetchTransactions = vi.fn(async () => ({ list: bills, total: BigInt(bills.length) }));
      if (billReadBefore) fetchTransactions.mockResolvedValueOnce({ list: [], total: 0n });
      else fetchTransactions.mockRejectedValueOnce(new NetworkException('网络连接失败'));
      const store = storeWith({ fetchStatus, fetchTransactions }, { createOrder });
      const delivery = readProvider(store, deliveryProvider.notifier);
      await flush();
      delivery.addItem(gift('a', 20n));
      const seen: boolean[] = [];
      listenProvider(store, deliveryProvider, (_, next) => seen.push(next.isSettling));
      expect(await delivery.purchase('oc')).toBe(outcome);
      expect(seen).toContain(true);
      expect(readProvider(store, deliveryProvider)).toMatchObject({
        batteryBalance: balanceAfter,
        isSettling: false,
      });
      expect(readProvider(store, deliveryProvider).cart.size).toBe(outcome === 'done' ? 0 : 1);
      // A retry sends only an order found missing.
      if (outcome === 'failed') await delivery.purchase('oc');
      expect(createOrder).toHaveBeenCalledTimes(1 + resends);
    });

    it('a look-up that fails leaves it unsettled: the retry looks again before it sends anything', async () => {
      const createOrder = vi.fn().mockRejectedValueOnce(timeout());
      const fetchStatus = vi
        .fn()
        .mockResolvedValueOnce({ totalBattery: 50n })
        .mockRejectedValueOnce(new NetworkException('网络连接失败'))
        .mockResolvedValue({ totalBattery: 30n });
      const fetchTransactions = vi.fn(async () => ({ list: [bill(-20n)], total: 1n }));
      fetchTransactions.mockResolvedValueOnce({ list: [], total: 0n });
      const store = storeWith({ fetchStatus, fetchTransactions }, { createOrder });
      const delivery = readProvider(store, deliveryProvider.notifier);
      await flush();
      delivery.addItem(gift('a', 20n));
      expect(await delivery.purchase('oc')).toBe('unsettled');
      expect(readProvider(store, deliveryProvider).cart.size).toBe(1);
      expect(await delivery.purchase('oc')).toBe('done');
      expect(createOrder).toHaveBeenCalledTimes(1);
      expect(readProvider(store, deliveryProvider).batteryBalance).toBe(30n);
    });

    it('while it is unknown, a changed cart orders nothing and keeps its items; once the first is found made, the new cart is an order of its own', async () => {
      const createOrder = vi.fn().mockRejectedValueOnce(timeout()).mockResolvedValue(undefined);
      const fetchStatus = vi
        .fn()
        .mockResolvedValueOnce({ totalBattery: 50n })
        .mockRejectedValueOnce(new NetworkException('网络连接失败'))
        .mockRejectedValueOnce(new NetworkException('网络连接失败'))
        .mockResolvedValue({ totalBattery: 30n });
      const fetchTransactions = vi.fn(async () => ({ list: [bill(-20n)], total: 1n }));
      fetchTransactions.mockResolvedValueOnce({ list: [], total: 0n });
      const store = storeWith({ fetchStatus, fetchTransactions }, { createOrder });
      const delivery = readProvider(store, deliveryProvider.notifier);
      await flush();
      delivery.addItem(gift('a', 20n));
      expect(await delivery.purchase('oc')).toBe('unsettled');
      delivery.addItem(gift('b', 5n));
      // The first order still cannot be told: nothing is sent, the cart stays as it is.
      expect(await delivery.purchase('oc')).toBe('unsettled');
      expect(createOrder).toHaveBeenCalledTimes(1);
      expect([...readProvider(store, deliveryProvider).cart.keys()]).toEqual(['a', 'b']);
      // Now the bill shows the first order: the cart that differs from it is sent as a new order.
      expect(await delivery.purchase('oc')).toBe('done');
      expect(createOrder).toHaveBeenCalledTimes(2);
      expect(createOrder).toHaveBeenLastCalledWith(
        [
          { skuId: 'a', count: 1n },
          { skuId: 'b', count: 1n },
        ],
        'oc',
      );
    });
  });

  it('copyWith keeps what is not given', () => {
    const cart = new Map([['a', { gift: gift('a', 1n), count: 2n }]]);
    const state = new DeliveryState().copyWith({ cart, batteryBalance: 7n });
    expect(state).toBeInstanceOf(DeliveryState);
    expect(state.copyWith({ isLoadingBalance: true })).toMatchObject({
      cart,
      batteryBalance: 7n,
      isLoadingBalance: true,
    });
    expect(totalPriceOf(state.copyWith({ cart: new Map() }))).toBe(0n);
  });

  it('merges order lines by key and leaves out empty ones', () => {
    expect(
      orderLinesOf([
        ['a', { gift: gift('a', 1n), count: 1n }],
        ['b', { gift: gift('b', 1n), count: 0n }],
        ['a', { gift: gift('a', 1n), count: 2n }],
      ]),
    ).toEqual([{ skuId: 'a', count: 3n }]);
  });
});

describe('activities', () => {
  it('the state follows the pages: loading for every request, page, more and the failure', async () => {
    const answers: Array<{ resolve: (a: unknown) => void; reject: (e: unknown) => void }> = [];
    const store = createAppStore({
      overrides: [
        activityGatewayProvider.overrideWithValue({
          fetchActivities: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
        } as never),
      ],
    });
    const page = (ids: number[], total: number) => ({
      list: ids.map((id) => new ActivityEntry({ id: BigInt(id), title: `活动${id}` })),
      total: BigInt(total),
    });
    const fields = () => {
      const { items, isLoading, hasMore, currentPage, pageSize, error } = readProvider(
        store,
        activityCenterProvider,
      );
      return { items: items.length, isLoading, hasMore, currentPage, pageSize, error };
    };
    expect(fields()).toEqual({
      items: 0,
      isLoading: true,
      hasMore: true,
      currentPage: 0,
      pageSize: 10,
      error: null,
    });
    answers[0].resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12));
    await flush();
    expect(fields()).toMatchObject({ items: 10, isLoading: false, hasMore: true, currentPage: 1 });
    const list = readProvider(store, activityCenterProvider.notifier);
    list.loadMore();
    expect(fields()).toMatchObject({ isLoading: true, currentPage: 1 });
    answers[1].reject(new BusinessException('服务繁忙', null));
    await flush();
    expect(fields()).toMatchObject({ items: 10, isLoading: false, hasMore: true, currentPage: 1 });
    expect(fields().error).toContain('服务繁忙');
    list.loadMore();
    answers[2].resolve(page([11, 12], 12));
    await flush();
    expect(fields()).toMatchObject({
      items: 12,
      isLoading: false,
      hasMore: false,
      currentPage: 2,
      error: null,
    });
  });

  it('a pull settles once page 1 is in; a view is reported through the gateway', async () => {
    const answers: Array<(a: unknown) => void> = [];
    const reportActivityView = vi.fn(async () => {});
    const store = createAppStore({
      overrides: [
        activityGatewayProvider.overrideWithValue({
          fetchActivities: () => new Promise((resolve) => answers.push(resolve)),
          reportActivityView,
        } as never),
      ],
    });
    const center = readProvider(store, activityCenterProvider.notifier);
    answers[0]({ list: [new ActivityEntry({ id: 1n })], total: 1n });
    await flush();
    let settled = false;
    const pull = center.loadInitial().then(() => {
      settled = true;
    });
    expect(readProvider(store, activityCenterProvider)).toMatchObject({ items: [], isLoading: true });
    await flush();
    expect(settled).toBe(false);
    answers[1]({ list: [new ActivityEntry({ id: 2n })], total: 1n });
    await pull;
    expect(readProvider(store, activityCenterProvider).items.map((e) => e.id)).toEqual([2n]);
    await center.reportEventView(2n);
    expect(reportActivityView).toHaveBeenCalledWith(2n);
  });

  it('copyWith keeps items, more and page unless given, and always takes loading and error', () => {
    const state = new ActivityCenterState({ currentPage: 2, hasMore: false, error: 'x' });
    expect(state.copyWith({ isLoading: false, error: null })).toMatchObject({
      currentPage: 2,
      hasMore: false,
      isLoading: false,
      error: null,
      pageSize: 10,
    });
    expect(state.copyWith({ currentPage: 3, isLoading: true, error: 'y' })).toMatchObject({
      currentPage: 3,
      isLoading: true,
      error: 'y',
    });
  });

  const item = (values: Partial<ConstructorParameters<typeof ActivityEntry>[0]>) =>
    new ActivityEntry({ title: '活动', ...values });

  it('shows NEW in the first 30 % of a run and its heat afterwards', () => {
    const june = item({ startTime: '2025-06-01 00:00:00', endTime: '2025-06-11T00:00:00' });
    expect(hasPassed30Percent(june, new Date('2025-06-03T00:00:00').getTime())).toBe(false);
    expect(hasPassed30Percent(june, new Date('2025-06-05T00:00:00').getTime())).toBe(true);
    expect(hasPassed30Percent(june, new Date('2025-07-05T00:00:00').getTime())).toBe(true);
    expect(hasPassed30Percent(item({ startTime: 'soon', endTime: '2025-06-11' }))).toBe(false);
    expect(hasPassed30Percent(item({ startTime: '2025-06-11', endTime: '2025-06-11' }))).toBe(false);
  });

  it.each<[number, string]>([
    [42, '42'],
    [9999, '9999'],
    [12345, '1.2w'],
    [10000, '1.0w'],
    [125600, '12.6w'],
  ])('heat %s reads %s', (heat, text) => {
    expect(formatHeat(heat)).toBe(text);
  });

  it.each<[string | null, string]>([
    ['https://velmora.example/invite/', 'invite'],
    ['http://www.velmora.example/invite?x=1', 'invite'],
    ['https://velmora.example/invite/more', 'webView'],
    ['https://velmora.example/Invite', 'webView'],
    ['https://elsewhere.example/page', 'webView'],
    ['http://elsewhere.example/page', 'none'],
    ['javascript:alert(1)', 'none'],
    ['https://user@velmora.example/x', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%s opens as %s', (url, kind) => {
    expect(activityTargetOf(item({ eventUrlApp: url }), 'velmora.example').kind).toBe(kind);
  });

  it('shows a description as plain text', () => {
    expect(plainDescribe('<p>夏日</p><img src=x onerror=alert(1)>&amp;')).toBe('夏日&amp;');
  });
});
