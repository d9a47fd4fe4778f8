/*
 * Pins down how links and push payloads turn into intents and routes, using tables of input and
 * expected result. The link suites use the shared default parser and generator, so the expected
 * hosts and scheme depend on the environment config the tests run under. The two link tables
 * differ on purpose: the open-intent parser takes http as well as https but refuses the dev and
 * staging hosts, while the scan parser takes those hosts but refuses http. The last suite checks
 * that the runtime gateway is shared per store and forwards to the coordinator singleton.
 */
import { JsonFloat } from 'orvane_openapi/json';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { deepLinkRuntimeGatewayProvider } from '../state/deep_link_runtime_gateway_provider';
import { AppNotificationOpenTab, AppOpenTarget } from './app_open_intent';
import { DeepLinkCoordinator, DeepLinkRuntimeGatewayImpl } from './deep_link_coordinator';
import { DeepLinkGenerator } from './deep_link_generator';
import { DeepLinkOpenIntentParser, h5WebViewTitle } from './deep_link_open_intent_parser';
import { PushOpenPayloadParser } from './push_open_payload_parser';

/**
 * Uses the real environment config, so under a scheme other than `velmora`, or without
 * `velmora.app` and its www form among the valid hosts, many rows would fail.
 */
const parser = DeepLinkOpenIntentParser.defaultParser;
/**
 * Drops `uri` so that the rows state only the target and its fields. `new URL` runs first and
 * already resolves dot segments and lower-cases web hosts, so some rows depend on that step as
 * well as on the parser.
 */
const parse = (text: string) => {
  const intent = parser.parse(new URL(text));
  if (!intent) return null;
  const { uri: _uri, ...rest } = intent;
  return rest;
};

describe('deep-link parser', () => {
  it.each([
    ['velmora://notes/abc', { target: AppOpenTarget.note, noteId: 'abc' }],
    ['velmora://notes', null],
    ['velmora://chat/u1', { target: AppOpenTarget.chat, chatUserId: 'u1' }],
    ['velmora://notifications', { target: AppOpenTarget.notification, notificationTab: 'center' }],
    ['velmora://notification/like', { target: AppOpenTarget.notification, notificationTab: 'like' }],
    ['velmora://notification/bogus', null],
    ['velmora://velmoh5/create-oc', null],
    ['velmora://other/x', null],
    // The scheme's hosts match in any case, as the web hosts do.
    ['velmora://Notes/abc', { target: AppOpenTarget.note, noteId: 'abc' }],
    ['velmora://NOTIFICATION/like', { target: AppOpenTarget.notification, notificationTab: 'like' }],
    ['https://www.velmora.app/notes/abc/', { target: AppOpenTarget.note, noteId: 'abc' }],
    ['http://velmora.app/profile/u9', { target: AppOpenTarget.profile, profileUserId: 'u9' }],
    ['https://www.velmora.app/memory/m-7', { target: AppOpenTarget.memory, memoryId: 'm-7' }],
    ['https://www.velmora.app/chat/u2', { target: AppOpenTarget.chat, chatUserId: 'u2' }],
    [
      'https://www.velmora.app/notification/like',
      { target: AppOpenTarget.notification, notificationTab: 'like' },
    ],
    [
      'https://www.velmora.app/notifications/',
      { target: AppOpenTarget.notification, notificationTab: 'center' },
    ],
    ['https://www.velmora.app/notification/nope', null],
    ['https://www.velmora.app/velmoh5/create-oc', { target: AppOpenTarget.createOc }],
    ['https://www.velmora.app/velmoh5/main', { target: AppOpenTarget.main }],
    [
      'https://www.velmora.app/velmoh5/topic/%E5%8E%9F%E5%88%9B',
      { target: AppOpenTarget.topic, topicName: '原创' },
    ],
    ['https://www.velmora.app/velmoh5/note/n1', { target: AppOpenTarget.note, noteId: 'n1' }],
    ['https://www.velmora.app/velmoh5/business-card/preview', null],
    [
      'https://www.velmora.app/velmoh5/shop?a=1#frag',
      { target: AppOpenTarget.webView, url: 'https://www.velmora.app/velmoh5/shop?a=1', title: 'Shop' },
    ],
    // Any id the path builder can carry opens, further "/" included; only empty, "." and ".." are refused.
    ['https://www.velmora.app/notes/abc.def', { target: AppOpenTarget.note, noteId: 'abc.def' }],
    ['https://www.velmora.app/profile/u.1', { target: AppOpenTarget.profile, profileUserId: 'u.1' }],
    ['velmora://notes/abc.def', { target: AppOpenTarget.note, noteId: 'abc.def' }],
    ['https://www.velmora.app/notes/a/b', { target: AppOpenTarget.note, noteId: 'a/b' }],
    ['https://www.velmora.app/notes/a%3Fb', { target: AppOpenTarget.note, noteId: 'a?b' }],
    ['https://www.velmora.app/notes/%E7%AC%94%E8%AE%B0', { target: AppOpenTarget.note, noteId: '笔记' }],
    ['https://www.velmora.app/notes/%2E%2E', null],
    ['https://www.velmora.app/notes/%2E', null],
    ['https://www.velmora.app/notes/', null],
    ['https://www.velmora.app/velmoh5/topic//', null],
    ['https://www.velmora.app/velmoh5/topic/a%2Fb', { target: AppOpenTarget.topic, topicName: 'a/b' }],
    // A bad escape is read as it stands.
    ['https://www.velmora.app/notes/a%E0b', { target: AppOpenTarget.note, noteId: 'a%E0b' }],
    // Hosts other than this environment's own.
    ['https://evil.example/notes/1', null],
    ['https://www.velmora.app.evil.example/notes/1', null],
    ['https://dev.velmora.app/notes/1', null],
    ['https://staging.velmora.app/notes/1', null],
    ['https://www.velmora.app:8443/notes/1', { target: AppOpenTarget.note, noteId: '1' }],
    ['ftp://www.velmora.app/notes/1', null],
  ])('%s', (link, expected) => {
    // `toEqual` ignores keys whose value is undefined, so a row cannot tell a missing field from
    // an undefined one.
    expect(parse(link)).toEqual(expected);
  });

  it('keeps the link as the intent uri and titles the first-unboxing page', () => {
    expect(parser.parse(new URL('https://www.velmora.app/notes/1'))?.uri).toBe(
      'https://www.velmora.app/notes/1',
    );
    expect(h5WebViewTitle('/velmoh5/firstunbox')).toBe('首次开箱');
    // The path ends in a slash, so a segment after `velmoh5` exists but is empty, a different
    // branch from having no segment at all.
    expect(h5WebViewTitle('/velmoh5/')).toBeUndefined();
  });
});

describe('deep-link generator', () => {
  // The same object the default parser consults for its host check.
  const gen = DeepLinkGenerator.instance;

  it('builds the shared links on the www host', () => {
    expect(gen.profileLink('u1')).toBe('https://www.velmora.app/profile/u1');
    expect(gen.noteLink('n1')).toBe('https://www.velmora.app/notes/n1');
    expect(gen.memoryLink('m1')).toBe('https://www.velmora.app/memory/m1');
    expect(gen.topicLink('t1')).toBe('https://www.velmora.app/topic/t1');
    // Query values are form-encoded, so the space becomes `+` and `&` becomes `%26`; `parse` reads
    // both back through `searchParams`.
    expect(gen.groupInviteLink('a b&c')).toBe('https://www.velmora.app/groups/invite?token=a+b%26c');
    expect(gen.wechatUniversalLink()).toBe('https://www.velmora.app/wechat/');
    expect(gen.privacyLink()).toBe('https://www.velmora.app/app/privacy');
    expect(gen.termsLink()).toBe('https://www.velmora.app/app/terms');
    // Encoding the slash keeps the id in one path segment; left bare it would give three segments,
    // and `parse` would refuse the link.
    expect(gen.noteLink('a/b')).toBe('https://www.velmora.app/notes/a%2Fb');
  });

  it.each([
    ['https://www.velmora.app/profile/u1', { kind: 'profile', userId: 'u1' }],
    ['https://velmora.app/notes/n1', { kind: 'note', noteId: 'n1' }],
    ['velmora://notes/n2', { kind: 'note', noteId: 'n2' }],
    ['velmora://Notes/n3', { kind: 'note', noteId: 'n3' }],
    ['https://www.velmora.app/register?code=$$AbCd1234', { kind: 'register', code: '$$AbCd1234' }],
    ['https://www.velmora.app/register', { kind: 'register', code: null }],
    ['https://www.velmora.app/groups/invite?token=t1', { kind: 'groupInvite', token: 't1' }],
    ['https://www.velmora.app/groups/invite', null],
    ['https://www.velmora.app/notes/a.b', { kind: 'note', noteId: 'a.b' }],
    ['https://www.velmora.app/notes/a%2F..', { kind: 'note', noteId: 'a/..' }],
    ['https://www.velmora.app/notes/..', null],
    ['https://www.velmora.app/notes/n1/extra', null],
    // A code of another environment of the service is its own too.
    ['https://dev.velmora.app/notes/n1', { kind: 'note', noteId: 'n1' }],
    ['https://staging.velmora.app/notes/n1', { kind: 'note', noteId: 'n1' }],
    ['https://staging.velmora.app.evil.tld/notes/n1', null],
    ['http://www.velmora.app/notes/n1', null],
    ['https://evil.example/notes/n1', null],
    ['not a link', null],
  ])('parses %s', (text, expected) => {
    expect(gen.parse(text)).toEqual(expected);
  });
});

describe('push payload parser', () => {
  const push = new PushOpenPayloadParser();

  // The rows fix the lookup order: `extras` beats the top level, and the map under
  // `cn.jpush.android.EXTRA` supplies `inner` over `top`; when that map is empty the top-level id
  // is used. A list as `push_target` in `extras` hides the valid top-level `note` and gives null.
  // The unknown tab `nope` falls back to `center`, whereas a link naming an unknown tab gives no
  // intent.
  it.each([
    [
      { push_target: 'NOTE', note_id: 42n },
      { target: 'note', noteId: '42', uri: 'https://www.velmora.app/notes/42' },
    ],
    [
      { push_target: 'chat', chat_user_id: 'u1' },
      { target: 'chat', chatUserId: 'u1', uri: 'https://www.velmora.app/chat/u1' },
    ],
    [{ push_target: 'chat' }, null],
    // Ids are taken as read; only what no path can carry is refused.
    [
      { push_target: 'note', note_id: '../x' },
      { target: 'note', noteId: '../x', uri: 'https://www.velmora.app/notes/../x' },
    ],
    [
      { push_target: 'note', note_id: 'a.b' },
      { target: 'note', noteId: 'a.b', uri: 'https://www.velmora.app/notes/a.b' },
    ],
    [{ push_target: 'note', note_id: '..' }, null],
    [{ note_id: '1' }, null],
    [{ push_target: 'memory', note_id: '1' }, null],
    [
      { push_target: 'notification', notification_tab: 'Like' },
      {
        target: 'notification',
        notificationTab: AppNotificationOpenTab.like,
        uri: 'https://www.velmora.app/notification/like',
      },
    ],
    [
      { push_target: 'notification', notification_tab: 'nope' },
      { target: 'notification', notificationTab: 'center', uri: 'https://www.velmora.app/notifications' },
    ],
    // "link_host" gives only its host, and only one of the service's own.
    [
      { push_target: 'note', note_id: '7', link_host: ' HTTPS://velmora.app/some/path ' },
      { target: 'note', noteId: '7', uri: 'https://velmora.app/notes/7' },
    ],
    [
      { push_target: 'chat', chat_user_id: 'u1', link_host: 'velmora.app' },
      { target: 'chat', chatUserId: 'u1', uri: 'https://velmora.app/chat/u1' },
    ],
    [
      { push_target: 'note', note_id: '7', link_host: 'https://' },
      { target: 'note', noteId: '7', uri: 'https://www.velmora.app/notes/7' },
    ],
    [
      { push_target: 'note', note_id: '7', link_host: 'https://evil.example/path' },
      { target: 'note', noteId: '7', uri: 'https://www.velmora.app/notes/7' },
    ],
    [
      {
        push_target: 'flat',
        note_id: 'top',
        extras: { push_target: 'note', 'cn.jpush.android.EXTRA': { note_id: 'inner' } },
      },
      { target: 'note', noteId: 'inner', uri: 'https://www.velmora.app/notes/inner' },
    ],
    [
      { push_target: 'note', note_id: 'top', extras: { 'cn.jpush.android.EXTRA': {} } },
      { target: 'note', noteId: 'top', uri: 'https://www.velmora.app/notes/top' },
    ],
    // A map or a list is present in its text form: the first place holding one wins.
    [
      { push_target: 'note', note_id: 'top', extras: { note_id: { id: 1 } } },
      {
        target: 'note',
        noteId: '{"id":1}',
        uri: 'https://www.velmora.app/notes/{"id":1}',
      },
    ],
    [{ push_target: 'note', note_id: '1', extras: { push_target: ['note'] } }, null],
    // A number written with a fraction keeps its written form.
    [
      { push_target: 'note', note_id: new JsonFloat(42) },
      { target: 'note', noteId: '42.0', uri: 'https://www.velmora.app/notes/42.0' },
    ],
  ])('payload %#', (payload, expected) => {
    // `uri` is compared as well here, and the rows show ids placed in it unescaped, as in
    // `/notes/../x`.
    expect(push.resolveIntent(payload)).toEqual(expected);
  });
});

describe('deep-link runtime gateway', () => {
  it('is one DeepLinkRuntimeGatewayImpl per container, handing links to the coordinator', () => {
    const store = createAppStore();
    const gateway = readProvider(store, deepLinkRuntimeGatewayProvider);
    expect(gateway).toBeInstanceOf(DeepLinkRuntimeGatewayImpl);
    // A provider that built a new gateway on each read would fail here.
    expect(readProvider(store, deepLinkRuntimeGatewayProvider)).toBe(gateway);
    // The spy sits on the coordinator singleton, which the gateway looks up when called; the empty
    // mock stops the link from reaching real navigation.
    const handle = vi.spyOn(DeepLinkCoordinator.instance, 'handleDeepLink').mockImplementation(() => {});
    gateway.handleDeepLink('velmora://notes/1');
    expect(handle).toHaveBeenCalledWith('velmora://notes/1');
    // The singleton outlives this test, so its real method has to be put back.
    handle.mockRestore();
  });
});
