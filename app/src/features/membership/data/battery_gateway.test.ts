// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { BatteryCheckinCalendarStatus } from '@/features/membership/data/battery_models';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { BatteryGateway } from './battery_gateway';

let server: LocalHttpServer;
let client: HttpClient;
let gateway: BatteryGateway;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
  gateway = new BatteryGateway(client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

function answer(body: string | object, status = 200): void {
  server.setDefault((_req, res) => sendJson(res, status, body));
}
const last = () => server.requests[server.requests.length - 1];

const literalCalls: [string, () => Promise<unknown>, string][] = [
  ['/api/battery/status', () => gateway.fetchStatus(), '获取电池状态失败'],
  ['/api/battery/packages', () => gateway.fetchPackages(), '获取套餐列表失败'],
  ['/api/battery/calculate', () => gateway.calculatePrice(5), '价格计算失败'],
  ['/api/battery/purchase-custom', () => gateway.purchaseCustom(5, 'alipay'), '购买失败，请稍后重试'],
  ['/api/battery/transactions', () => gateway.fetchTransactions(1), '加载失败'],
  ['/api/battery/recharge-records', () => gateway.fetchRechargeRecords(1), '加载失败'],
  ['/api/battery/checkin/calendar', () => gateway.fetchCheckinCalendar(), '获取签到日历失败'],
];

describe('literal envelope of the battery paths', () => {
  it.each(literalCalls)('%s: code 0 succeeds, 200 and "0" fail', async (path, call, fallback) => {
    answer({ code: 0, data: null });
    await expect(call()).resolves.toBeDefined();
    expect(last().url.split('?')[0]).toBe(path);

    answer({ code: 200, message: '服务繁忙', data: {} });
    await expect(call()).rejects.toMatchObject({ code: 2000, message: '服务繁忙' });
    answer({ code: '0', data: {} });
    await expect(call()).rejects.toMatchObject({ code: 2000, message: fallback });
    answer({ code: 1 });
    await expect(call()).rejects.toMatchObject({ code: 2000, message: fallback });
  });

  it.each(literalCalls)('%s: a "message" that is no text is a type error', async (_path, call) => {
    answer({ code: 1, message: 5 });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    answer({ code: 1, message: null });
    await expect(call()).rejects.toMatchObject({ code: 2000 });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the balance', () => gateway.fetchStatus()],
    ['the bills', () => gateway.fetchTransactions(1)],
    ['the check-in', () => gateway.checkin()],
  ])('a transport failure of %s reaches the caller as the client raised it', async (_name, call) => {
    server.setDefault((_req, res) => {
      res.socket?.destroy();
    });
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toMatchObject({ isAxiosError: true });
    expect(failure).not.toBeInstanceOf(NetworkException);
  });
});

describe('payloads', () => {
  it('keeps a balance beyond 2^53 exact', async () => {
    answer('{"code":0,"data":{"total_battery":9007199254740993}}');
    expect((await gateway.fetchStatus()).totalBattery).toBe(9007199254740993n);
  });

  it('reads packages in order; one package of a wrong type fails the list', async () => {
    answer({ code: 0, data: [{ battery: 60, price: 600, display: 1 }, { battery: 120 }] });
    expect((await gateway.fetchPackages()).data).toEqual([
      { battery: 60n, price: 600n },
      { battery: 120n, price: 0n },
    ]);
    answer({
      code: 0,
      data: [
        { battery: 60, price: 600 },
        { battery: 'x', price: 1 },
      ],
    });
    await expect(gateway.fetchPackages()).rejects.toBeInstanceOf(Error);
  });

  it.each<[string, boolean]>([
    ['1.5', true],
    ['1.0', true],
    ['1', false],
    ['"text"', false],
  ])('a quote with "unit_price" %s: read %s', async (unit, reads) => {
    answer(`{"code":0,"data":{"total_price":990,"unit_price":${unit},"quantity":5}}`);
    if (reads) expect(await gateway.calculatePrice(5)).toEqual({ totalPrice: 990n });
    else await expect(gateway.calculatePrice(5)).rejects.toBeInstanceOf(Error);
    expect(last().url).toBe('/api/battery/calculate?quantity=5');
  });

  it.each<[string, string]>([
    ['a transaction\'s "battery_after" as text', '{"list":[{"battery_after":"5"}]}'],
    ['a list\'s "page_size" as text', '{"list":[],"page_size":"20"}'],
  ])('not kept, still checked: %s fails the page', async (_name, data) => {
    answer(`{"code":0,"data":${data}}`);
    await expect(gateway.fetchTransactions(1)).rejects.toBeInstanceOf(Error);
  });

  it('sends the paging queries and reads records with their defaults', async () => {
    answer({ code: 0, data: { list: [{ order_no: 7, pay_amount: 2900, status: 'success' }], total: 1 } });
    const records = await gateway.fetchRechargeRecords(2);
    expect(last().url).toBe('/api/battery/recharge-records?page=2&page_size=20&type=all');
    expect(records.list[0]).toMatchObject({ orderNo: '7', recordType: 'all', payAmount: 2900n });

    answer({ code: 0, data: { list: [{ change_amount: -10, transaction_type: 'GIFT' }], total: 21 } });
    const transactions = await gateway.fetchTransactions(3);
    expect(last().url).toBe('/api/battery/transactions?page=3&page_size=20');
    expect(transactions).toEqual({
      list: [
        {
          changeTime: '',
          changeAmount: -10n,
          transactionTitle: '',
          transactionType: 'GIFT',
          relatedUserId: '',
        },
      ],
      total: 21n,
    });
  });

  it('posts the purchase body and keeps the pay string only in the model', async () => {
    answer({
      code: 0,
      data: { channel: 'wechat', payment_info: { pay_string: 'secret-order' }, unit_price: 1 },
    });
    const order = await gateway.purchaseCustom(30, 'wechat');
    expect(JSON.parse(last().body)).toEqual({ battery: 30, channel: 'wechat', device_type: 'app' });
    expect(order).toEqual({ channel: 'wechat', paymentInfo: { payString: 'secret-order' } });
  });

  it('reads calendar statuses exactly', async () => {
    answer({
      code: 0,
      data: {
        calendar: [
          { date: '2024-05-01', status: 'checked', base_reward: 5, is_next_day: false },
          { date: '2024-05-02', status: 'CHECKED' },
          { date: '2024-05-03', status: 'future', is_double_reward: true },
          { date: '2024-05-04' },
        ],
      },
    });
    const { calendar } = await gateway.fetchCheckinCalendar();
    expect(calendar.map((day) => day.status)).toEqual([
      BatteryCheckinCalendarStatus.checked,
      BatteryCheckinCalendarStatus.unchecked,
      BatteryCheckinCalendarStatus.future,
      BatteryCheckinCalendarStatus.unchecked,
    ]);
    expect(calendar[0].baseReward).toBe(5n);
  });
});

describe('check-in', () => {
  it.each<[string, object | string, boolean | string]>([
    ['code 0, data {}', { code: 0, data: {} }, true],
    ['code 200, data {}', { code: 200, data: {} }, true],
    ['code "0", data {}', { code: '0', data: {} }, true],
    ['code 0, data {"result": {}}', { code: 0, data: { result: {} } }, false],
    ['a result with odd rewards', { code: 0, data: { result: { rewards: [1, {}] } } }, false],
    ['code 0 without data', { code: 0 }, '签到失败'],
    ['a text balance', { code: 0, data: { result: { current_battery: '1' } } }, '响应数据解析失败'],
    ['a refusal', { code: 3, message: '未登录' }, '未登录'],
  ])('%s', async (_name, body, expected) => {
    answer(body);
    const call = gateway.checkin();
    if (typeof expected === 'boolean') await expect(call).resolves.toEqual({ alreadyChecked: expected });
    else await expect(call).rejects.toMatchObject({ message: expected });
    expect(last().method).toBe('POST');
  });
});
