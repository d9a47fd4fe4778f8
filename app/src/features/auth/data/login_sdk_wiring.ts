import { QQEventManager } from '@/core/events/qq_event_manager';
import { WechatEventManager } from '@/core/events/wechat_event_manager';
import { EnvConfig } from '@/services/config/env_config';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WeChatClient } from '@/services/thirdParty/wechat_client';

const webLink = (path: string) => `https://${EnvConfig.externalHost}${path}`;

export { QQClient, WeChatClient };

/**
 * Hands the WeChat and QQ clients what they read of the app: the application ids of the
 * environment file, the universal link, and the event managers their replies go to. Loading this
 * module wires them, so whoever loads it gets wired clients.
 */
function wireLoginSdks(): void {
  QQClient.bind({
    readAppId: () => EnvConfig.instance.qqAppId,
    onLoginReply: (reply) => QQEventManager.instance.notifyLoginResult(reply),
  });
  WeChatClient.bind({
    readAppId: () => EnvConfig.instance.wechatAppId,
    universalLink: () => webLink('/wechat/'),
    onAuthCode: (code) => WechatEventManager.instance.notifyGetAuthCode(code),
    onAuthFailed: () => WechatEventManager.instance.notifyAuthFailed(),
    onPayment: () => WechatEventManager.instance.notifyPaymentResult(),
  });
}

wireLoginSdks();

/** The carrier one-tap client's key and the agreement links its page shows. */
export const jverifyClientSettings = {
  appKey: () => EnvConfig.instance.jverifyAppKey,
  termsLink: () => webLink('/app/terms'),
  privacyLink: () => webLink('/app/privacy'),
};
