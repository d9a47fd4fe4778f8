import { QQEventManager } from '@/core/events/qq_event_manager';
import { WechatEventManager } from '@/core/events/wechat_event_manager';
import { JVerifyClient } from '@/services/auth/jverify_client';
import { MemoryJVerifySdk } from '@/services/auth/jverify_sdk';
import { QQClient } from '@/services/thirdParty/qq_client';
import { MemoryQQSdk } from '@/services/thirdParty/qq_sdk';
import { WeChatClient } from '@/services/thirdParty/wechat_client';
import { MemoryWeChatSdk } from '@/services/thirdParty/wechat_sdk';

export interface FixtureSdks {
  readonly qq: MemoryQQSdk;
  readonly wechat: MemoryWeChatSdk;
  readonly jverify: MemoryJVerifySdk;
}

declare global {
  interface Window {
    /** The fixture build's in-memory login SDKs, which browser tests answer. */
    __fixtureSdks?: FixtureSdks;
  }
}

/** The fixture build signs in through the in-memory WeChat, QQ and carrier SDKs. */
export function installFixtureSdks(): FixtureSdks {
  const sdks: FixtureSdks = {
    qq: new MemoryQQSdk(),
    wechat: new MemoryWeChatSdk(),
    jverify: new MemoryJVerifySdk(),
  };
  // A browser has no carrier network: one-tap login answers as unavailable unless a test turns it on.
  sdks.jverify.available = false;
  QQClient.installSdk(sdks.qq);
  WeChatClient.installSdk(sdks.wechat);
  JVerifyClient.instance.installSdk(sdks.jverify);
  window.__fixtureSdks = sdks;
  void wireFixtureAppIds();
  return sdks;
}

/**
 * The packaged environment file names no WeChat or QQ application, so the clients would skip their
 * set-up; the fixture build gives them stand-in ids (replies still go to the app's event managers).
 * The in-memory SDKs are set up here too, so a reply never depends on which binding the consent
 * bootstrap saw first.
 */
async function wireFixtureAppIds(): Promise<void> {
  await import('@/features/auth/data/login_sdk_wiring');
  WeChatClient.bind({
    readAppId: () => 'fixture-wechat-app',
    universalLink: () => 'https://www.velmora.app/wechat/',
    onAuthCode: (code) => WechatEventManager.instance.notifyGetAuthCode(code),
    onAuthFailed: () => WechatEventManager.instance.notifyAuthFailed(),
    onPayment: () => WechatEventManager.instance.notifyPaymentResult(),
  });
  QQClient.bind({
    readAppId: () => 'fixture-qq-app',
    onLoginReply: (reply) => QQEventManager.instance.notifyLoginResult(reply),
  });
  await Promise.all([WeChatClient.initWeChat(), QQClient.initQQ()]);
}
