import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type WebSharePlatform,
  webLinkSharerProvider,
  webViewIntentsProvider,
} from '@/features/web/data/web_view_services';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider, externalUrlGatewayProvider } from '@/services/system/system_providers';
import type { WebShareOptionType } from './components/web_share_sheet';

const PLATFORMS: Partial<Record<WebShareOptionType, WebSharePlatform>> = {
  wechat: 'wechat',
  moments: 'moments',
  qq: 'qq',
};

/** Runs one option of the "分享链接" sheet for the link; feedback goes to a toast while the page lives. */
export async function runWebShareOption(
  store: AppStore,
  contextOf: () => BuildContext | null,
  type: WebShareOptionType,
  link: string,
  title: string,
): Promise<void> {
  const toast = (message: string) => {
    const context = contextOf();
    if (context) Toast.showToast(context, message);
  };
  if (!contextOf()) return;
  const platform = PLATFORMS[type];
  if (platform) {
    const result = await readProvider(store, webLinkSharerProvider).shareExternalWeb(
      { title, description: link, webUrl: link },
      platform,
    );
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
      let parsed: URL | null = null;
      try {
        parsed = new URL(link);
      } catch {
        parsed = null;
      }
      if (!parsed) {
        toast('链接格式异常，无法打开');
        return;
      }
      try {
        const opened = await readProvider(store, externalUrlGatewayProvider).openExternal(parsed.toString());
        if (!opened) toast('无法打开浏览器');
      } catch (error) {
        Log.e('浏览器打开异常', { error });
        toast('打开失败，请重试');
      }
      return;
    }
  }
}
