// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { deliveryTimeDisplayOf } from '@/features/membership/data/mall_models';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { MallGateway } from './mall_gateway';
import { sortGiftItems } from './mall_mapper';

let server: LocalHttpServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

const answer = (body: string | object, status = 200) =>
  server.setDefault((_q, r) => sendJson(r, status, body));
const last = () => server.requests[server.requests.length - 1];

describe('mall gateway', () => {
  const gateway = () => new MallGateway(client);

  it.each<[string, unknown, string[]]>([
    ['a list', [{ id: 'a' }], ['a']],
    ['"list" of an object', { list: [{ id: 'a' }] }, ['a']],
    ['"items" of an object', { items: [{ id: 7 }] }, ['7']],
    ['"items" when "list" is no list', { list: 'x', items: [{ id: 'b' }] }, ['b']],
    ['a text', 'x', []],
    ['nothing', null, []],
  ])('data as %s', async (_name, data, ids) => {
    for (const code of [0, 200, '0']) {
      answer({ code, data });
      expect((await gateway().fetchGoods()).map((goods) => goods.id)).toEqual(ids);
    }
  });

  it('fails an unreadable answer and a refusal with readable messages', async () => {
    answer({ code: 0, data: [{ id: 'a', price: 'ten' }] });
    await expect(gateway().fetchGoods()).rejects.toMatchObject({ message: '响应数据解析失败' });
    answer({ code: 5 });
    await expect(gateway().fetchCategories()).rejects.toMatchObject({
      code: 2000,
      message: '连接服务器异常，请稍后重试',
    });
    server.setDefault((_q, r) => {
      r.socket?.destroy();
    });
    await expect(gateway().createOrder([], 'u')).rejects.toMatchObject({ code: 1000 });
  });

  it('keeps big prices exact and sends the order body in cart order', async () => {
    answer('{"code":0,"data":[{"id":"a","price":9007199254740993,"delivery_time_second":90}]}');
    const [goods] = await gateway().fetchGoods();
    expect(goods.price).toBe(9007199254740993n);
    expect(goods.deliveryTimeDisplay).toBe('1分钟送达');

    answer({ code: 0, data: null });
    await gateway().createOrder(
      [
        { skuId: 'b', count: 2n },
        { skuId: 'a', count: 1n },
      ],
      'oc-9',
    );
    expect(last().url).toBe('/api/mall/orders');
    expect(last().body).toBe(
      '{"items":[{"sku_id":"b","count":2},{"sku_id":"a","count":1}],"receiver_id":"oc-9"}',
    );
    answer({ code: 3001, message: '电池余额不足' });
    await expect(gateway().createOrder([{ skuId: 'a', count: 1n }], 'oc-9')).rejects.toMatchObject({
      message: '电池余额不足',
    });
  });
});

it.each<[number, string]>([
  [0, '即刻送达'],
  [45, '45秒送达'],
  [90, '1分钟送达'],
  [3600, '1小时送达'],
  [3659, '1小时送达'],
  [5400, '1小时30分钟送达'],
  [90000, '25小时送达'],
])('delivery time %s', (seconds, text) => {
  expect(deliveryTimeDisplayOf(BigInt(seconds))).toBe(text);
});

it('orders gifts by category, unknown categories last, backgrounds by position', () => {
  const goods = (id: string, categoryId: string) => ({
    id,
    name: id,
    subtitle: '',
    categoryId,
    previewImage: '',
    description: '',
    productMeasure: '个',
    price: 1n,
    deliveryTimeSecond: 0n,
    effectDisplayName: '',
    deliveryTimeDisplay: '',
  });
  const categories = [
    { id: 'c1', name: '' },
    { id: 'c2', name: '' },
    { id: 'c3', name: '' },
  ];
  const gifts = sortGiftItems(categories, [
    goods('x', 'none'),
    goods('b', 'c2'),
    goods('c', 'c3'),
    goods('a', 'c1'),
  ]);
  expect(gifts.map((g) => [g.id, g.backgroundImage.slice(-5)])).toEqual([
    ['a', '1.svg'],
    ['b', '2.svg'],
    ['c', '1.svg'],
    ['x', '1.svg'],
  ]);
});
