// @vitest-environment node
import { parseJson } from 'orvane_openapi/json';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { BusinessCardGateway } from './business_card_gateway';
import { BusinessCardOwnerContext } from './business_card_model';

/**
 * One server and one gateway serve the whole file. The default answer is not reset between tests,
 * so each test sets its own before it calls the gateway.
 */
let server: LocalHttpServer;
let gateway: BusinessCardGateway;

// The 60,000 ms limit applies to this hook alone; the tests keep the usual one.
beforeAll(() => loadModelRegistry(), 60_000);
beforeAll(async () => {
  server = await startLocalHttpServer();
  const client = createTestAppClient(server);
  gateway = new BusinessCardGateway(client);
  Log.consoleEnabled = false;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on recording into this same array.
  server.requests.length = 0;
});

/**
 * A string body lets a test fix the exact JSON text. Written as an object, a code of `0.0` would
 * be serialised as plain `0` and the difference lost.
 */
const answer = (body: string | object, status = 200) =>
  server.setDefault((_req, res) => sendJson(res, status, body));
const last = () => server.requests[server.requests.length - 1];
const legacy = {
  id: 7,
  user_id: 'u1',
  title: '阿达',
  social_links_info: [{ platform: 'weibo', account: 'a' }],
};
/**
 * Unlike the legacy answers this one has no `code` envelope. It names no cover and starts its
 * images with a blank, so the background has to be found by cleaning the list first.
 */
const detail = {
  avatar_url: 'https://cdn.example.com/a.png',
  bio: 'bio',
  created_at: '2024-01-01',
  favorite_count: 0,
  image_urls: ['  ', ' https://cdn.example.com/r1.png ', 'https://cdn.example.com/r2.png'],
  is_favorited: false,
  numeric_id: 31,
  owner_id: 'oc_1',
  owner_type: 'oc',
  social_links_info: null,
  title: '白鸦',
  updated_at: '2024-01-02',
  view_count: 3,
  visibility: 'public',
};

describe('legacy reads', () => {
  // The slash in `a b/c` must be encoded, or the id would spread over two path segments. The third
  // case names owner `u2` but still reads `/me`, because that route ignores the id of a user
  // owner.
  it.each([
    ['own card', () => gateway.fetchMyNameCard(), '/api/namecards/me'],
    [
      'card by id (one encoded segment)',
      () => gateway.fetchNameCardById('a b/c'),
      '/api/namecards/a%20b%2Fc',
    ],
    [
      'a user owner reads the own card',
      () => gateway.fetchNameCardForOwner(new BusinessCardOwnerContext('user', 'u2')),
      '/api/namecards/me',
    ],
  ])('%s: code 0 gives the card', async (_name, call, path) => {
    answer({ code: 0, data: legacy });
    const card = await call();
    expect([last().method, last().url, last().headers.authorization]).toEqual(['GET', path, 'Bearer tok']);
    expect([card?.id, card?.ownerId, card?.socialLinks[0].platform]).toEqual([7, 'u1', 'weibo']);
  });

  // A null `data` and a missing one both become an empty object, which yields a card of defaults.
  // That differs from null, which means no card could be read.
  it.each([
    ['code 0 without data', { code: 0, data: null }],
    ['code 0 and no data key', { code: 0 }],
  ])('%s answers a card of defaults', async (_name, body) => {
    answer(body);
    const card = await gateway.fetchMyNameCard();
    expect([card?.id, card?.title, card?.ownerId, card?.visibility, card?.socialLinks]).toEqual([
      null,
      '',
      '',
      '',
      [],
    ]);
  });

  // Legacy reads accept the number 0 alone: 200 is another number, `"0"` is a string and a missing
  // code is no number. The NFC binding further down reads its envelope differently and takes 200
  // as success.
  it.each([
    ['code 200', { code: 200, data: legacy }],
    ['code "0"', { code: '0', data: legacy }],
    ['no code', { data: legacy }],
  ])('%s means no card', async (_name, body) => {
    answer(body);
    expect(await gateway.fetchMyNameCard()).toBeNull();
  });

  it('an HTTP failure means no card; an empty id sends nothing', async () => {
    answer({ detail: 'boom' }, 500);
    expect(await gateway.fetchNameCardById('7')).toBeNull();
    // The count is taken after the failed read, so an unchanged number proves that the empty id
    // returned before any request was made.
    const sent = server.requests.length;
    expect(await gateway.fetchNameCardById('')).toBeNull();
    expect(server.requests.length).toBe(sent);
  });

  // A success code with an array as `data` is a broken answer, not an absent card. The decode
  // error is thrown after the HTTP call has finished, so it is not turned into null.
  it('a payload of the wrong kind reaches the caller', async () => {
    answer({ code: 0, data: [1] });
    await expect(gateway.fetchMyNameCard()).rejects.toThrow(TypeError);
  });
});

describe('answers as the service wrote them', () => {
  // The code is compared by its numeric value, so the spelling does not matter. The body carries
  // both an id and a list, which lets one answer serve the card reads and the catalogue.
  it.each([
    ['0.0', '{"code":0.0,"data":{"id":7,"list":[{"platform":"qq"}]}}'],
    ['0e0', '{"code":0e0,"data":{"id":7,"list":[{"platform":"qq"}]}}'],
  ])('a code written %s is the number 0', async (_name, text) => {
    answer(text);
    expect((await gateway.fetchMyNameCard())?.id).toBe(7);
    expect((await gateway.fetchNameCardById('7'))?.id).toBe(7);
    expect((await gateway.fetchSocialPlatformInfo()).map((p) => p.platform)).toEqual(['qq']);
  });

  // The body arrives wrapped as `{ value: null }`, gets past the check for a failed call and is
  // then refused for not being an object.
  it.each([
    ['own card', () => gateway.fetchMyNameCard()],
    ['card by id', () => gateway.fetchNameCardById('7')],
    ['platform catalogue', () => gateway.fetchSocialPlatformInfo()],
  ])('%s: a body of JSON null reaches the caller as an error', async (_name, call) => {
    answer('null');
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe('platform catalogue', () => {
  it('lists "data.list" in order for code 0, else nothing', async () => {
    answer({
      code: 0,
      data: {
        list: [
          { platform: 'weibo', display_name: '微博' },
          { platform: 'qq', identifier_type: 'none' },
        ],
      },
    });
    const list = await gateway.fetchSocialPlatformInfo();
    expect(last().url).toBe('/api/namecards/social_platform_info');
    // A link is assumed unless the service says otherwise: the first entry has no
    // `identifier_type` and has a link, while `none` switches it off.
    expect(list.map((p) => [p.platform, p.displayName, p.hasLink])).toEqual([
      ['weibo', '微博', true],
      ['qq', '', false],
    ]);
    // Another code, null data and an HTTP 502 all give an empty catalogue. A `list` that is
    // present but not an array throws instead, so a malformed answer is not mistaken for an empty
    // one.
    answer({ code: 1, data: { list: [{ platform: 'x' }] } });
    expect(await gateway.fetchSocialPlatformInfo()).toEqual([]);
    answer({ code: 0, data: null });
    expect(await gateway.fetchSocialPlatformInfo()).toEqual([]);
    answer({}, 502);
    expect(await gateway.fetchSocialPlatformInfo()).toEqual([]);
    answer({ code: 0, data: { list: 'x' } });
    await expect(gateway.fetchSocialPlatformInfo()).rejects.toThrow(TypeError);
  });
});

describe('NFC binding', () => {
  // On success the service's `ok` text is dropped, since a result carries a message only for a
  // failure; for 4001 the service's own wording is passed on.
  it.each([
    [
      { code: 0, message: 'ok' },
      { ok: true, message: null },
    ],
    [
      { code: 200, message: 'ok' },
      { ok: true, message: null },
    ],
    [
      { code: 4001, message: '该NFC卡片已被绑定' },
      { ok: false, message: '该NFC卡片已被绑定' },
    ],
  ])('answer %j', async (body, expected) => {
    answer(body);
    expect(await gateway.bindNameCardToNfc('N1')).toEqual(expected);
    expect([last().method, last().url, parseJson(last().body)]).toEqual([
      'POST',
      '/api/nfc/namecard/bind',
      { card_id: 'N1' },
    ]);
  });

  it('a transport failure is a failure with a readable message', async () => {
    // Closing the socket leaves the client with an error and no response, so there is no envelope
    // to take a message from. The text then comes from the error mapper, and the test asks merely
    // that it is not blank.
    server.setDefault((_req, res) => {
      res.socket?.destroy();
    });
    const result = await gateway.bindNameCardToNfc('N1');
    expect(result.ok).toBe(false);
    expect(result.message).toMatch(/\S/);
  });
});

describe('OC cards and saving', () => {
  const oc = new BusinessCardOwnerContext('oc', 'oc 1');

  // Cleaning removes the blank first entry, so `r1.png` becomes the first image and with it the
  // cover. Once `cover_url` is given it wins and is trimmed. An empty OC id answers null without a
  // request.
  it('reads an OC card: the first non-blank role image is the background when no cover is named', async () => {
    answer(detail);
    const card = await gateway.fetchNameCardForOwner(oc);
    expect(last().url).toBe('/api/v2/ocs/oc%201/namecard');
    expect([card?.coverUrl, card?.imageUrls, card?.title, card?.visibility]).toEqual([
      'https://cdn.example.com/r1.png',
      ['https://cdn.example.com/r1.png', 'https://cdn.example.com/r2.png'],
      '白鸦',
      'public',
    ]);
    answer({ ...detail, cover_url: ' https://cdn.example.com/c.png ' });
    expect((await gateway.fetchNameCardForOwner(oc))?.coverUrl).toBe('https://cdn.example.com/c.png');
    const sent = server.requests.length;
    expect(await gateway.fetchNameCardForOwner(new BusinessCardOwnerContext('oc', ''))).toBeNull();
    expect(server.requests.length).toBe(sent);
  });

  // Shared by both kinds of save, though each reads a different part: the OC request leaves out
  // cover, location, tags, contacts and links, and the user request takes its image from
  // `coverUrl` and not from `imageUrls`.
  const input = {
    title: null,
    avatarUrl: 'https://cdn.example.com/a.png',
    coverUrl: '  ',
    imageUrls: ['https://cdn.example.com/r1.png'],
    bio: 'hi',
    location: '上海',
    tags: ['x'],
    contactInfo: { keep: 'v', drop: null },
    socialLinks: [{ platform: 'weibo', account: 'a', identifier: 'https://weibo.com/a' }],
  };

  it('saves an OC card without an unchanged title', async () => {
    answer(detail);
    expect(await gateway.saveNameCardForOwner(oc, input)).toEqual({ ok: true, message: null });
    expect([last().method, last().url]).toEqual(['POST', '/api/v2/ocs/oc%201/namecard']);
    // An exact match, so a title, location or social link slipping into the OC body would fail
    // here.
    expect(parseJson(last().body)).toEqual({
      avatar_url: 'https://cdn.example.com/a.png',
      bio: 'hi',
      image_urls: ['https://cdn.example.com/r1.png'],
    });
  });

  // The cover of two spaces trims to nothing, so `image_urls` is empty even though the input lists
  // a role image. The tag `x` is not sent either.
  it('saves a user card: a blank background is no image; tags always empty; null contacts left out', async () => {
    answer(detail);
    await gateway.saveNameCardForOwner(new BusinessCardOwnerContext('user', 'u1'), {
      ...input,
      title: '新名字',
    });
    expect(last().url).toBe('/api/v2/self/namecard');
    expect(parseJson(last().body)).toMatchObject({
      title: '新名字',
      image_urls: [],
      tags: [],
      contact_info: { keep: 'v' },
      location: '上海',
      social_links: [{ platform: 'weibo', account: 'a', identifier: 'https://weibo.com/a' }],
    });
    // A 500 is a definite refusal, not a timeout, so the save fails at once without reading the
    // card back.
    answer({ detail: 'no' }, 500);
    expect((await gateway.saveNameCardForOwner(oc, input)).ok).toBe(false);
  });

  it('an OC card whose save timed out is read back: saved as sent counts as saved, sent once', async () => {
    const client = createTestAppClient(server);
    client.defaults.timeout = 100;
    const late = new BusinessCardGateway(client);
    // Starts with a different bio, so the read-back can match only after the POST has been
    // handled. Avatar and bio are then compared; the title is skipped because the input leaves it
    // null.
    let held = { ...detail, bio: '旧的' };
    server.setDefault((req, res) => {
      if (req.method === 'GET') return sendJson(res, 200, held);
      held = { ...held, bio: 'hi' };
      // The change is stored at once but answered after 300 ms, while this client gives up at 100
      // ms. By then it may have closed the connection, hence the check before writing.
      setTimeout(() => {
        if (!res.destroyed) sendJson(res, 200, held);
      }, 300);
    });
    expect(await late.saveNameCardForOwner(oc, input)).toEqual({ ok: true, message: null });
    // Reading back must replace a retry: the card is fetched again, and the write itself goes out
    // once.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it("an error that is not the HTTP client's reaches the caller of a save", async () => {
    answer(detail);
    const sent = server.requests.length;
    // The null link fails while the request body is being built, before anything is sent. It needs
    // a user owner, because the OC branch does not read the links.
    const broken = { ...input, socialLinks: [null as unknown as (typeof input.socialLinks)[0]] };
    await expect(
      gateway.saveNameCardForOwner(new BusinessCardOwnerContext('user', 'u1'), broken),
    ).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(sent);
  });
});
