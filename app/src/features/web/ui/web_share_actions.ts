/*
 * Carries out the option picked in the share sheet. The WeChat, Moments and QQ options go to the
 * share coordinator; the others each use their own service: in-app route, clipboard, chooser or
 * launcher. Services are read from the store at the moment of use, which lets tests override them.
 * Failures caught in the switch are logged and end as a toast instead of reaching the caller.
 */
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ExternalSharePlatform, shareCoordinatorProvider } from '@/features/share';
import { webUrlLauncher, webViewIntentsProvider } from '@/features/web/data/web_view_services';
import { AppRouter } from '@/kit/router/app_router';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import type { WebShareOptionType } from './components/web_share_sheet';

/**
 * An option listed here is handled by the coordinator and returns before the switch, so it needs
 * no case there.
 */
const PLATFORMS: Partial<Record<WebShareOptionType, ExternalSharePlatform>> = {
  wechat: ExternalSharePlatform.wechat,
  moments: ExternalSharePlatform.wechatMoments,
  qq: ExternalSharePlatform.qq,
};

/** The page a share option reports to; nothing shows once it has closed. */
export interface WebSharePage {
  mounted(): boolean;
  toast(message: string): void;
}

/** A link with a scheme, or null ("链接格式异常"). */
function parsedLink(link: string): URL | null {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(link.trim())) return null;
  try {
    return new URL(link.trim());
  } catch {
    return null;
  }
}

/** Runs one option of the "分享链接" sheet for the link; feedback goes to a toast while the page lives. */
export async function runWebShareOption(
  store: AppStore,
  page: WebSharePage,
  type: WebShareOptionType,
  link: string,
  title: string,
): Promise<void> {
  const toast = (message: string) => {
    // Checked for each message rather than once at the start, because the page may close while a
    // share is awaited.
    if (page.mounted()) page.toast(message);
  };
  if (!page.mounted()) return;
  const platform = PLATFORMS[type];
  if (platform) {
    const result = await readProvider(store, shareCoordinatorProvider).shareExternalWeb(
      { title, description: link, webUrl: link },
      platform,
    );
    // The coordinator's own message wins, on success and on failure; the general texts only fill
    // in when it gives none.
    toast(result.message ?? (result.success ? '分享成功！' : '分享失败，请重试'));
    return;
  }
  switch (type) {
    case 'in_app_friend':
      try {
        await AppRouter.push('/share/more', { contentId: link, title, shareType: 'webUrl' });
      } catch (error) {
        Log.w(`打开站内分享失败: ${String(error)}`);
        toast('打开失败，请重试');
      }
      return;
    case 'copy':
      try {
        await readProvider(store, clipboardGatewayProvider).copyText(link);
        toast('链接已复制');
      } catch (error) {
        Log.w(`复制链接失败: ${String(error)}`);
        toast('复制失败，请重试');
      }
      return;
    case 'other':
      try {
        await readProvider(store, webViewIntentsProvider).openWithChooser(link, '用其他应用打开');
      } catch (error) {
        Log.e('用其他应用打开异常', { error });
        toast('打开失败，请重试');
      }
      return;
    case 'browser': {
      const parsed = parsedLink(link);
      if (!parsed) {
        toast('链接格式异常，无法打开');
        return;
      }
      try {
        // The outside-app launcher: the system picks the app (a browser for a web address).
        const opened = await webUrlLauncher(store).launchUri(parsed.toString());
        if (!opened) toast('无法打开浏览器');
      } catch (error) {
        Log.e('浏览器打开异常', { error });
        toast('打开失败，请重试');
      }
      return;
    }
  }
}
