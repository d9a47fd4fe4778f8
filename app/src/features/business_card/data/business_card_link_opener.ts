import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { AppOpenIntent } from '@/features/navigation';
import {
  AppNavigationCoordinator,
  DeepLinkCoordinator,
  h5WebViewOpenIntent,
  linkHost,
} from '@/features/navigation';
import { EnvConfig } from '@/services/config/env_config';
import { businessCardGatewayProvider } from '../state/business_card_providers';
import { BusinessCardPreviewOpenIntent, BusinessCardPreviewOpenKind } from './business_card_open_intent';

/** The owner of a card, read from the card itself. */
export async function businessCardOwnerOf(store: AppStore, cardId: string): Promise<string | null> {
  const card = await readProvider(store, businessCardGatewayProvider).fetchNameCardById(cardId);
  return card?.ownerId ?? null;
}

/**
 * The fallback page opens in the in-app web view when it is on one of the service's own hosts,
 * as its https form (no port), like the service's other H5 links, whatever the link's scheme.
 */
export function fallbackWebViewIntent(link: URL): AppOpenIntent | null {
  // The page's address is built from the host and path alone, so a user-info part is dropped.
  return EnvConfig.validExternalHosts.has(linkHost(link)) ? h5WebViewOpenIntent(link) : null;
}

/**
 * Opens a card link: the preview for a link that names a card or an NFC card, the link's own page
 * for one that cannot be opened natively. Never throws.
 */
export async function openBusinessCardPreviewLink(link: URL): Promise<void> {
  try {
    const intent = BusinessCardPreviewOpenIntent.fromUri(link);
    const navigation = AppNavigationCoordinator.instance;
    if (intent.kind === BusinessCardPreviewOpenKind.fallback) {
      Log.w(`⚠️ 名片预览链接参数不完整，改为 WebView 打开: ${intent.fallbackReason}`);
      const page = fallbackWebViewIntent(link);
      if (page) navigation.openIntent(page);
      else Log.w('名片预览链接不在本服务的页面上，已忽略');
      return;
    }
    let resolvedUserId: string | undefined;
    if (intent.kind === BusinessCardPreviewOpenKind.boundNfc && intent.cardId && !intent.userId) {
      resolvedUserId = await DeepLinkCoordinator.instance.resolveBusinessCardUserId(intent.cardId);
    }
    navigation.openBusinessCardPreview(intent, { resolvedUserId });
  } catch (error) {
    Log.e(`打开名片预览链接失败: ${String(error)}`);
  }
}
