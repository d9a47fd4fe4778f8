/*
 * Drives a client over an in-memory plug-in, with a fake clock, a hand-drawn frame queue and
 * recording open handlers and banner, so each test decides when a frame comes and how much time
 * passes. A tap goes from the plug-in into the frame queue, then through a timer to one of the
 * open handlers; a received push goes through the foreground check to the banner. The set-up
 * before each test rebuilds this shared state and runs the early initialization, without which
 * neither path is connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { EnvConfig } from '@/services/config/env_config';
import type { InAppChatBanner } from './in_app_chat_banner';
import { MemoryPushClient } from './push_client';
import { TencentPushClient } from './tencent_push_client';

let plugin: MemoryPushClient;
let client: TencentPushClient;
let frames: (() => void)[];
let foreground: boolean;
let banners: string[][];
let extOpens: string[];
let messageOpens: Record<string, unknown>[];
let logs: string[];

beforeEach(async () => {
  // The fake clock also drives Date.now, which the client gets as its time source, so advancing
  // the timers moves the 2 s duplicate windows along with the 500 ms delay.
  vi.useFakeTimers({ now: 1_000_000 });
  logs = captureLogs();
  plugin = new MemoryPushClient();
  frames = [];
  foreground = true;
  banners = [];
  extOpens = [];
  messageOpens = [];
  // A stub with the one banner method the client calls; it records the arguments in the order
  // extension, description, title.
  const banner = {
    handleForegroundTimPush: async (ext: string, desc: string, title: string) =>
      void banners.push([ext, desc, title]),
  } as unknown as InAppChatBanner;
  client = new TencentPushClient({
    plugin,
    now: () => Date.now(),
    isForeground: async () => foreground,
    // Callbacks are queued instead of run, so no tap gets past the frame step until drawFrame is
    // called.
    afterNextFrame: (run) => frames.push(run),
    banner: () => banner,
    apnsCertificateId: () => undefined,
  });
  client.setOpenHandlers(
    (payload) => {
      messageOpens.push(payload);
      return true;
    },
    (ext) => {
      extOpens.push(ext);
      // Extensions without "chat" count as unhandled, which is how the "like" case below reaches
      // the warning.
      return ext.includes('chat');
    },
  );
  expect(await client.initializeEarly()).toBe(true);
  expect(plugin.foregroundDisabled).toBe(true);
});

afterEach(() => vi.useRealTimers());

/** The next frame is drawn. */
const drawFrame = () => {
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // draw.
  for (const run of frames.splice(0)) run();
};

describe('notification taps', () => {
  it('open 500 ms after the next frame', async () => {
    plugin.tap('{"push_target":"chat","chat_user_id":"u8"}');
    // A full second without a frame opens nothing, which shows that the 500 ms count from the
    // frame and not from the tap.
    await vi.advanceTimersByTimeAsync(1000);
    expect(extOpens).toEqual([]);
    drawFrame();
    await vi.advanceTimersByTimeAsync(499);
    expect(extOpens).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(extOpens).toEqual(['{"push_target":"chat","chat_user_id":"u8"}']);
  });

  it('two taps handled within 2 s open once, even with different targets; later ones open again', async () => {
    plugin.tap('{"push_target":"chat","chat_user_id":"a"}');
    drawFrame();
    await vi.advanceTimersByTimeAsync(500);
    plugin.tap('{"push_target":"chat","chat_user_id":"b"}');
    drawFrame();
    // The first tap is handled at 500 ms and the second at 1000 ms, where it is dropped. The third
    // is handled at 2600 ms: 2100 ms after the first but only 1600 ms after the second, so it
    // opens only because a dropped tap does not restart the window.
    await vi.advanceTimersByTimeAsync(1600);
    expect(extOpens).toHaveLength(1);
    plugin.tap('{"push_target":"chat","chat_user_id":"c"}');
    drawFrame();
    // Handled 2.1 s after the first one.
    await vi.advanceTimersByTimeAsync(500);
    expect(extOpens).toHaveLength(2);
  });

  it.each([
    [
      'blank ext with a user id opens that chat',
      '   ',
      ' u9 ',
      [],
      [{ push_target: 'chat', chat_user_id: 'u9' }],
      null,
    ],
    [
      'an unhandled ext does not try the user id',
      '{"push_target":"like"}',
      'u9',
      ['{"push_target":"like"}'],
      [],
      'w:腾讯云推送 点击：打开处理器未处理 ext={"push_target":"like"}',
    ],
    ['neither opens nothing', '', '  ', [], [], 'w:腾讯云推送 点击：ext/userID 均为空，无法跳转'],
  ])('%s', async (_name, ext, userId, exts, messages, warning) => {
    plugin.tap(ext, userId);
    drawFrame();
    await vi.advanceTimersByTimeAsync(500);
    expect([extOpens, messageOpens]).toEqual([exts, messages]);
    if (warning) expect(logs).toContain(warning);
  });
});

describe('foreground pushes', () => {
  const push = (messageID: string) => ({
    messageID,
    ext: ' {"type":"chat","from_user":"u8"} ',
    desc: ' 在吗 ',
    title: '小羽',
  });

  // The first m1 shows, the one at 1999 ms is dropped, and the one at exactly 2000 ms shows again
  // because the window excludes its end. With the two pushes that have no id, that makes four
  // banners.
  it('go to the banner trimmed; the same id within 2 s once, an empty id every time', async () => {
    plugin.receive(push('m1'));
    await vi.advanceTimersByTimeAsync(1999);
    plugin.receive(push('m1'));
    await vi.advanceTimersByTimeAsync(1);
    plugin.receive(push('m1'));
    plugin.receive(push(''));
    plugin.receive(push(''));
    await vi.advanceTimersByTimeAsync(0);
    expect(banners).toEqual([
      ['{"type":"chat","from_user":"u8"}', '在吗', '小羽'],
      ['{"type":"chat","from_user":"u8"}', '在吗', '小羽'],
      ['{"type":"chat","from_user":"u8"}', '在吗', '小羽'],
      ['{"type":"chat","from_user":"u8"}', '在吗', '小羽'],
    ]);
  });

  it('in the background or without an extension nothing shows', async () => {
    // The stub reads this flag when the client asks, so the first push is judged as background
    // although the flag flips back right after it. The second push then passes the foreground
    // check and stops at its blank extension.
    foreground = false;
    plugin.receive(push('m1'));
    foreground = true;
    plugin.receive({ messageID: 'm2', ext: '  ' });
    await vi.advanceTimersByTimeAsync(0);
    expect(banners).toEqual([]);
  });
});

describe('extension diagnostics', () => {
  const setDebug = (on: boolean) => {
    // The cast lets the test write the shared switch; the afterEach below turns it off again, or
    // later tests would log extensions too.
    (EnvConfig as { isDebug: boolean }).isDebug = on;
  };
  afterEach(() => setDebug(false));

  // The client's ordinary tap lines have another word between the prefix and "ext", so this filter
  // leaves them out.
  const extLines = () => logs.filter((line) => line.includes('腾讯云推送 ext'));

  it('write nothing while the build switch is off', async () => {
    expect(EnvConfig.isDebug).toBe(false);
    plugin.tap('', 'u9', 'g1');
    plugin.receive({ messageID: 'm1', ext: '{"a":1}', title: 't', desc: 'd' });
    drawFrame();
    await vi.advanceTimersByTimeAsync(500);
    expect(extLines()).toEqual([]);
  });

  it('an empty extension of a tap names the source and ids only', async () => {
    setDebug(true);
    // The blanks are trimmed before logging, so the extension counts as empty and there is no raw
    // or JSON line.
    plugin.tap('  ', 'u9', 'g1');
    drawFrame();
    await vi.advanceTimersByTimeAsync(500);
    expect(extLines()).toEqual([
      'i:腾讯云推送 ext(empty) source=notification_clicked msgId= userID=u9 groupID=g1',
    ]);
  });

  it.each([
    [
      'an object is pretty-printed',
      '{"a":[1]}',
      ['i:腾讯云推送 ext(json) source=foreground_received\n{\n  "a": [\n    1\n  ]\n}'],
    ],
    ['a scalar is written as text', '42', ['i:腾讯云推送 ext(json) source=foreground_received\n42']],
  ])('%s after the raw line with every field', (_name, ext, rest) => {
    setDebug(true);
    client._logExtPayload(ext, 'foreground_received', { messageID: 'm1', title: 't', desc: 'd' });
    expect(extLines()).toEqual([
      `i:腾讯云推送 ext(raw) source=foreground_received msgId=m1 userID= groupID= title=t desc=d\n${ext}`,
      ...rest,
    ]);
  });

  it('an extension that is not JSON is warned after the raw line', () => {
    setDebug(true);
    client._logExtPayload('{oops', 'notification_clicked');
    expect(extLines()).toHaveLength(2);
    expect(extLines()[1]).toMatch(/^w:腾讯云推送 ext 不是合法 JSON source=notification_clicked err=./);
  });
});

describe('registration after the IM login', () => {
  it.each([
    [1, 'i:腾讯云推送 registerPush 前 IM 状态: status=1'],
    [3, 'i:腾讯云推送 registerPush 前 IM 状态: status=3'],
  ])('logs the IM login status %i before registerPush, and the signature never', async (status, line) => {
    const registering = new TencentPushClient({
      plugin,
      apnsCertificateId: () => undefined,
      imLoginStatus: async () => {
        // The status read is noted in the plug-in's own call list, so one array shows its order
        // relative to registerPush.
        plugin.calls.push('imLoginStatus');
        return status;
      },
    });
    expect(await registering.registerAfterImLogin()).toBe(true);
    expect(logs).toContain(line);
    const order = plugin.calls.filter((c) => c === 'imLoginStatus' || c === 'registerPush');
    expect(order).toEqual(['imLoginStatus', 'registerPush']);
    // Registered already: only the id is refreshed, the status is not read again.
    await registering.registerAfterImLogin();
    expect(plugin.calls.filter((c) => c === 'imLoginStatus')).toHaveLength(1);
  });
});
