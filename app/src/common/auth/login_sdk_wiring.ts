import { EnvConfig } from '@/common/config/env_config';
import { QQEventManager } from '@/common/events/qq_event_manager';
import { WechatEventManager } from '@/common/events/wechat_event_manager';
import { JVerifyClient } from '@/services/auth/jverify_client';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WeChatClient } from '@/services/thirdParty/wechat_client';

const webLink = (path: string) => `https://${EnvConfig.externalHost}${path}`;

/**
 * Hands the login SDKs' clients what they read of the app: the application ids and keys of the
 * environment file, the links they show, and the event managers their replies go to.
 */
export function wireLoginSdks(): void {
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
  JVerifyClient.instance.settings = {
    appKey: () => EnvConfig.instance.jverifyAppKey,
    termsLink: () => webLink('/app/terms'),
    privacyLink: () => webLink('/app/privacy'),
  };
}
