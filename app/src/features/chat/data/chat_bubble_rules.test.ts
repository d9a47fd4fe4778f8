/*
 * Pins the pure chat bubble rules as tables of input and expected output: gift delivery text,
 * accepted picture addresses, display boxes, and short counts and byte sizes. The current time is
 * passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, MessageCustomElem } from '@/features/im';
import {
  formatByteSize,
  formatCardCount,
  giftDeliveryText,
  giftViewOfMessage,
  groupImageDisplaySize,
  payloadPictureAddress,
  singleImageDisplaySize,
} from './chat_bubble_rules';

const NOW = Date.UTC(2026, 11, 27, 3, 0, 0);
/**
 * Offsets are milliseconds, the payload's time is seconds. The extra 10 ms in the 5 minute row
 * keeps a rounding loss from flooring the wait to 4 minutes.
 */
const at = (ms: number) => (NOW + ms) / 1000;
const round = (s: { width: number; height: number }) => [
  Math.round(s.width * 100) / 100,
  Math.round(s.height * 100) / 100,
];

describe('gift delivery line', () => {
  // The wait is floored in its largest whole unit, so 90 minutes reads as 1 hour and 49 hours as 2
  // days.
  it.each([
    ['absent', 0, '即刻送达'],
    ['in the past', at(-3_600_000), '即刻送达'],
    ['30 s ahead', at(30_000), '即刻送达'],
    ['5 min ahead', at(5 * 60_000 + 10), '5分钟后送达'],
    ['90 min ahead', at(90 * 60_000), '1小时后送达'],
    ['3 h ahead', at(3 * 3_600_000 + 5_000), '3小时后送达'],
    ['2 days 1 h ahead', at(49 * 3_600_000), '2天后送达'],
  ])('%s', (_, deliverAt, text) => {
    expect(giftDeliveryText(deliverAt, NOW)).toBe(text);
  });

  it('reads the payload with its defaults; payload pictures are https only', () => {
    const gift = (extension: string) =>
      giftViewOfMessage(
        new ChatMessage({
          msgID: 'g',
          messageElemType: 2,
          customElem: new MessageCustomElem('gift', 'gift_card', extension),
        }),
      );
    expect(gift('not json')).toMatchObject({ giftName: '礼物', count: 1, giftIcon: '', deliverAt: 0 });
    expect(gift('{"gift_name":"","count":0,"gift_icon":"https://cdn.example.com/G.SVG"}')).toMatchObject({
      giftName: '礼物',
      count: 1,
      giftIcon: 'https://cdn.example.com/G.SVG',
    });
    expect(gift('{"gift_icon":"/data/user/0/app/secret.png"}').giftIcon).toBe('');
    expect(gift('{"gift_icon":"file:///sdcard/x.png"}').giftIcon).toBe('');
  });
});

describe('payload picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', ''],
    ['/storage/emulated/0/DCIM/a.jpg', ''],
    ['file:///data/a.jpg', ''],
    ['assets/images/no_image.png', ''],
    ['', ''],
  ])('%s', (value, expected) => expect(payloadPictureAddress(value)).toBe(expected));
});

describe('picture sizes', () => {
  // The ratio is clamped first: 4000 x 1000 is 4, cut to 1.5, hence 200 x 133.33, while 1080 x
  // 1920 is raised to 0.75, hence 150 x 200.
  it.each([
    [1920, 1080, [200, 133.33]],
    [1080, 1920, [150, 200]],
    [20, 20, [50, 50]],
    [60, 40, [60, 40]],
    [4000, 1000, [200, 133.33]],
    [0, 100, [200, 200]],
  ])('single %i x %i', (w, h, expected) => expect(round(singleImageDisplaySize(w, h))).toEqual(expected));

  // Here the true ratio survives: 100 x 1000 starts as 20 x 200, then grows to 50 x 500. The row
  // limit is applied last, so it may push the height below 50, as in 294 x 29.4.
  it.each([
    [1920, 1080, Infinity, [200, 112.5]],
    [1080, 1920, Infinity, [112.5, 200]],
    [20, 20, Infinity, [200, 200]],
    [4000, 1000, Infinity, [200, 50]],
    [100, 1000, Infinity, [50, 500]],
    [1000, 100, Infinity, [500, 50]],
    // The row of a 390 px screen offers 294 px: the wide picture keeps its ratio inside it.
    [1000, 100, 294, [294, 29.4]],
    [null, 100, 294, [200, 200]],
    [0, 100, 294, [200, 200]],
  ])('group %s x %s in %s', (w, h, max, expected) =>
    expect(round(groupImageDisplaySize(w, h, max))).toEqual(expected),
  );
});

describe('counts and byte sizes', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
  ])('count %i', (n, text) => expect(formatCardCount(n)).toBe(text));

  // Units step by 1024, not 1000: 1,500,000 / 1,048,576 is 1.43, shown as 1.4 MB.
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_500_000, '1.4 MB'],
    [1_073_741_824, '1.0 GB'],
  ])('bytes %i', (n, text) => expect(formatByteSize(n)).toBe(text));
});
