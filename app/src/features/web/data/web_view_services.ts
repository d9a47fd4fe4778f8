import { platformViewIntents, type ViewIntents } from '@/core/platform/web_view/outside_app_intents';
import { PlatformSystemBarStyler, type SystemBarStyler } from '@/core/platform/web_view/system_bar_styles';
import { type AppStore, provider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';
import type { LaunchAppGateway } from '@/services/system/launch_app_gateway';
import { launchAppGatewayProvider } from '@/services/system/system_providers';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WeChatClient } from '@/services/thirdParty/wechat_client';
import type { WebOutsideApps } from './web_view_controller';

/** The service's public home page, the web view's default and fallback page. */
export function webHomePage(): string {
  return `https://${EnvConfig.externalHost}/`;
}

/** Stand-ins of the fixture build, which records what would have reached the device. */
export interface WebViewStandIns {
  launcher?: LaunchAppGateway;
  intents?: ViewIntents;
  bars?: SystemBarStyler;
}

const standIns: WebViewStandIns = {};

export function installWebViewStandIns(replacements: WebViewStandIns): void {
  Object.assign(standIns, replacements);
}

export const webViewIntentsProvider = provider<ViewIntents>(() => standIns.intents ?? platformViewIntents, {
  name: 'webViewIntentsProvider',
});

export const webBarStylerProvider = provider<SystemBarStyler>(
  () => standIns.bars ?? new PlatformSystemBarStyler({ w: (message) => Log.w(message) }),
  { name: 'webBarStylerProvider' },
);

/** Phone, mail and app links through the URL launcher; intent links as VIEW intents. */
export function webOutsideApps(store: AppStore): WebOutsideApps {
  const launcher = () => standIns.launcher ?? readProvider(store, launchAppGatewayProvider);
  const intents = () => readProvider(store, webViewIntentsProvider);
  return {
    canOpen: (url, intent) => (intent ? intents().canOpen(url) : launcher().canLaunchUri(url)),
    open: (url, intent) => (intent ? intents().open(url) : launcher().launchUri(url)),
  };
}

export type WebSharePlatform = 'wechat' | 'moments' | 'qq';

export interface WebLinkShare {
  readonly title: string;
  readonly description: string;
  readonly webUrl: string;
}

export interface WebShareResult {
  readonly success: boolean;
  readonly message: string | null;
}

/** Hands a web link to WeChat or QQ; never throws. */
export interface WebLinkSharer {
  shareExternalWeb(share: WebLinkShare, platform: WebSharePlatform): Promise<WebShareResult>;
}

/**
 * Until the share feature's coordinator takes this over: QQ through its client, WeChat answering
 * as the client allows (the WeChat client of this build has no share).
 */
export const clientWebLinkSharer: WebLinkSharer = {
  async shareExternalWeb(share, platform) {
    try {
      if (platform === 'qq') {
        if (!(await QQClient.isQQInstalled())) return { success: false, message: 'QQ未安装，请先安装QQ' };
        const sent = await QQClient.shareToQQ(share.description, '', share.title, share.webUrl);
        return sent ? { success: true, message: null } : { success: false, message: '分享失败，请重试' };
      }
      if (!(await WeChatClient.isInstalled())) return { success: false, message: '微信未安装，请先安装微信' };
      return {
        success: false,
        message: platform === 'moments' ? '暂不支持分享到朋友圈' : '暂不支持分享到微信',
      };
    } catch (error) {
      Log.w(`网页分享异常: ${String(error)}`);
      return { success: false, message: '分享异常，请重试' };
    }
  },
};

export const webLinkSharerProvider = provider<WebLinkSharer>(() => clientWebLinkSharer, {
  name: 'webLinkSharerProvider',
});
