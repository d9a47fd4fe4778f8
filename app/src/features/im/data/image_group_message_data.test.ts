/*
 * Checks that image group payloads decode all or nothing. Each table row gives a JSON text and the
 * plain object expected after decoding and writing back; one bad field must empty the whole
 * payload, a good text beside it included. The last tests cover the round trip and the kind of
 * error a single image throws.
 */
import { describe, expect, it } from 'vitest';
import { ImageGroupMessageData, ImageItem } from './image_group_message_data';

/**
 * Comparing through toJson gives plain objects in which each missing field shows as null, and an
 * unknown key such as "x" is seen to be dropped.
 */
const decoded = (text: string | null) => ImageGroupMessageData.fromJsonString(text).toJson();

describe('image group payload', () => {
  it.each([
    ['absent', null, { images: [], text: null }],
    [
      'two images, one without size and one without address',
      '{"images":[{"url":"a"},{"width":10,"height":20}],"x":1}',
      {
        images: [
          { url: 'a', width: null, height: null },
          { url: '', width: 10, height: 20 },
        ],
        text: null,
      },
    ],
    ['null images and a text', '{"images":null,"text":"hi"}', { images: [], text: 'hi' }],
    ['images given as an object', '{"images":{"url":"a"},"text":"hi"}', { images: [], text: null }],
    ['a text that is no string', '{"images":[{"url":"a"}],"text":5}', { images: [], text: null }],
    ['an address that is no string', '{"images":[{"url":7}],"text":"hi"}', { images: [], text: null }],
    ['a fractional width', '{"images":[{"url":"a","width":10.5}],"text":"hi"}', { images: [], text: null }],
    [
      'a width beyond a safe integer',
      '{"images":[{"url":"a","width":9007199254740993}],"text":"hi"}',
      { images: [], text: null },
    ],
    [
      'a height beyond a safe integer',
      '{"images":[{"url":"a","height":-9007199254740993}],"text":"hi"}',
      { images: [], text: null },
    ],
    [
      'a width of exactly 2^53',
      '{"images":[{"url":"a","width":9007199254740992}]}',
      { images: [{ url: 'a', width: 9007199254740992, height: null }], text: null },
    ],
    [
      'the largest safe width',
      '{"images":[{"url":"a","width":9007199254740991}]}',
      { images: [{ url: 'a', width: 9007199254740991, height: null }], text: null },
    ],
    ['an image entry that is no object', '{"images":["a"],"text":"hi"}', { images: [], text: null }],
    ['malformed JSON', '{"images":[', { images: [], text: null }],
  ])('%s', (_name, text, json) => {
    expect(decoded(text)).toEqual(json);
  });

  it('writes every key, null for what is absent, and reads its own writing back', () => {
    const payload = new ImageGroupMessageData([new ImageItem('https://x.cn/a.jpg', 640, null)], null);
    expect(payload.toJson()).toEqual({
      images: [{ url: 'https://x.cn/a.jpg', width: 640, height: null }],
      text: null,
    });
    // Goes through real JSON text, so the null height and null text must survive being written and
    // parsed.
    expect(decoded(JSON.stringify(payload.toJson()))).toEqual(payload.toJson());
  });
});

describe('image item', () => {
  it('refuses a size beyond 2^53 as a decode error, not a range error', () => {
    // Calls ImageItem directly, because fromJsonString catches every error and would hide its
    // kind. The bigint 9007199254740993 has no exact number: converting it would give
    // 9007199254740992.
    expect(() => ImageItem.fromJson({ url: 'a', width: 2n ** 53n + 1n })).toThrow(TypeError);
  });
});
