/*
 * Runs both social clients against in-memory SDKs, checking what each call returns, which replies
 * reach the bound handlers and what is logged. The clients keep their state in static fields, so
 * the setup installs a fresh SDK, binds handlers and initialises before each test, in that order.
 * A test then starts an operation, plays the other app's answer through the fake and reads the
 * recorded replies and log lines. Secrets are checked by their absence from the joined log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { QQ_SHARE_TIMEOUT_MS, QQClient } from './qq_client';
import { MemoryQQSdk, type QQSdkReply } from './qq_sdk';
import { WeChatClient } from './wechat_client';
import { BrowserWeChatSdk, MemoryWeChatSdk } from './wechat_sdk';

let logs: string[];
let qq: MemoryQQSdk;
let loginReplies: QQSdkReply[];

beforeEach(async () => {
  logs = captureLogs();
  qq = new MemoryQQSdk();
  loginReplies = [];
  QQClient.installSdk(qq);
  QQClient.bind({ readAppId: () => 'qq-app', onLoginReply: (reply) => loginReplies.push(reply) });
  // Subscribes the client to the fake; without it the replies sent below would reach nobody.
  await QQClient.initQQ();
});

afterEach(() => {
  // Restores real timers even when the timeout test fails halfway, so later `waitFor` calls do not
  // run on a frozen clock.
  vi.useRealTimers();
});

describe('QQClient', () => {
  it('skips the registration without an application id', async () => {
    QQClient.bind({ readAppId: () => '', onLoginReply: () => {} });
    expect(await QQClient.initQQ()).toBe(false);
    expect(logs).toContain('w:QQ SDK初始化跳过：QQ_APP_ID 未配置');
  });

  it('starts a login with TIM alone, and passes on only the reply of a login it started', async () => {
    qq.qqInstalled = false;
    qq.timInstalled = true;
    // Sent before any login was started, so it must be dropped.
    qq.approveLogin('unasked-token');
    expect(await QQClient.loginQQ()).toEqual({ success: true, message: '授权发起成功，等待用户确认' });
    qq.approveLogin('qq-token-1');
    // The first reply used up the pending login, so this second one is dropped and only token 1 is
    // recorded.
    qq.approveLogin('qq-token-2');
    expect(loginReplies).toEqual([{ kind: 'login', ret: 0, msg: '', accessToken: 'qq-token-1' }]);
    expect(logs.join('\n')).not.toMatch(/qq-token|unasked-token/);

    qq.timInstalled = false;
    expect(await QQClient.loginQQ()).toEqual({ success: false, errorMessage: 'QQ未安装' });
  });

  it("a share gives QQ's answer; a failure code is logged; a share with no answer gives false after 30 s", async () => {
    // The empty web address selects a text share; the emoji marker goes and the spaces around it
    // shrink to one, giving '你好 世界'.
    const ok = QQClient.shareToQQ('你好 {emoji::默认::微笑}  世界 ', '', '标题', '');
    // The share passes several awaits before it reaches the SDK. An answer sent earlier would find
    // no waiting share and be lost, leaving the test to wait for the timeout.
    await vi.waitFor(() => expect(qq.shares).toHaveLength(1));
    qq.answerShare(0);
    expect(await ok).toBe(true);
    expect(qq.shares[0]).toEqual({ kind: 'text', scene: 'qq', summary: '你好 世界' });

    const refused = QQClient.shareImageToQQZone('file:///a.png');
    await vi.waitFor(() => expect(qq.shares).toHaveLength(2));
    qq.answerShare(-1, '取消');
    expect(await refused).toBe(false);
    expect(logs).toContain('w:QQ分享失败: -1 - 取消');

    // Faked before the share starts, so its 30 s timer is created on the fake clock.
    vi.useFakeTimers();
    const silent = QQClient.shareToQQZone('说说', '', '标题', 'https://www.velmora.app/notes/1');
    // The async form also runs pending promise steps, which the share needs to get as far as
    // setting its timer.
    await vi.advanceTimersByTimeAsync(QQ_SHARE_TIMEOUT_MS);
    expect(await silent).toBe(false);
    expect(qq.shares[2]).toMatchObject({ kind: 'webPage', scene: 'qzone', imageUri: null });
    expect(logs).toContain('w:QQ空间分享超时');
    // An answer after the timeout must do no harm: nobody is waiting for it any more.
    qq.answerShare(0);
  });
});

describe('WeChatClient', () => {
  let wechat: MemoryWeChatSdk;
  let heard: string[];

  beforeEach(async () => {
    wechat = new MemoryWeChatSdk();
    heard = [];
    WeChatClient.installSdk(wechat);
    WeChatClient.bind({
      readAppId: () => 'wx-app',
      universalLink: () => 'https://www.velmora.app/wechat/',
      onAuthCode: (code) => heard.push(`code:${code}`),
      onAuthFailed: () => heard.push('failed'),
      onPayment: () => heard.push('payment'),
    });
    await WeChatClient.initWeChat();
  });

  it('answers each reply as the table says, taking authorisation replies only for the pending start', async () => {
    await WeChatClient.wechatLogin();
    // Keeps the first login's state so that it can be replayed once a second login has replaced
    // it.
    const state = wechat.pendingState;
    // The state matches but the code is empty, which counts as a failed login and uses up the
    // pending state.
    wechat.reply({ kind: 'auth', errCode: 0, errStr: null, code: '', state });
    await WeChatClient.wechatLogin();
    // Carries a code but the first login's state, so it is ignored and 'wx-old' is never heard.
    wechat.reply({ kind: 'auth', errCode: 0, errStr: null, code: 'wx-old', state });
    wechat.approve('wx-code-1');
    wechat.reply({ kind: 'pay', errCode: -2, errStr: '取消支付' });
    wechat.reply({ kind: 'other', errCode: 0, errStr: null });
    // Three entries from five replies: the stale authorisation and the 'other' reply with code 0
    // call no handler.
    expect(heard).toEqual(['failed', 'code:wx-code-1', 'payment']);
    expect(logs).toContain('w:微信登录失败: 授权码为空');
    expect(logs).toContain('w:微信支付回调: -2 - 取消支付');
    expect(logs.join('\n')).not.toMatch(/wx-code-1|wx-old/);
  });

  it.each([
    ['no WeChat', () => new BrowserWeChatSdk()],
    [
      'a failing installed check',
      () =>
        Object.assign(new MemoryWeChatSdk(), {
          // A throwing check counts as not installed, so this case ends with the same answer as a
          // missing WeChat.
          isInstalled: async () => {
            throw new Error('binder died');
          },
        }),
    ],
  ])('%s: a login is not started and says WeChat is missing', async (_label, makeSdk) => {
    WeChatClient.installSdk(makeSdk());
    expect(await WeChatClient.wechatLogin()).toEqual({ success: false, errorMessage: '微信未安装' });
    expect(logs).toContain('w:微信未安装');
  });

  it('asks for the user info scope with the pending state, automatic confirmation left on', async () => {
    await WeChatClient.wechatLogin();
    expect(wechat.lastAuthRequest).toEqual({
      scope: 'snsapi_userinfo',
      state: wechat.pendingState,
      nonAutomatic: false,
    });
  });

  it('answers a refused login start', async () => {
    wechat.acceptsRequests = false;
    expect(await WeChatClient.wechatLogin()).toEqual({ success: false, errorMessage: '微信授权发起失败' });
  });

  it('without an app id the SDK is never registered, yet a login still goes out and no answer arrives', async () => {
    // A new SDK is needed because the one from the setup is already registered and subscribed.
    const unregistered = new MemoryWeChatSdk();
    WeChatClient.installSdk(unregistered);
    WeChatClient.bind({
      readAppId: () => '',
      universalLink: () => 'https://www.velmora.app/wechat/',
      onAuthCode: (code) => heard.push(`code:${code}`),
      onAuthFailed: () => heard.push('failed'),
      onPayment: () => heard.push('payment'),
    });
    await WeChatClient.initWeChat();
    expect(unregistered.appId).toBeNull();
    expect(await WeChatClient.wechatLogin()).toEqual({
      success: true,
      message: '授权发起成功，等待用户确认',
    });
    expect(unregistered.pendingState).toMatch(/^wechat_login_/);
    unregistered.approve('wx-code-2');
    // Initialisation stopped at the empty id, before the listener was set up, so the approval
    // reaches no handler even though a login was pending.
    expect(heard).toEqual([]);
  });
});
