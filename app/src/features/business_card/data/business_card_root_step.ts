import type { AppStore } from '@/core/state';
import { businessCardLinksStep, DeepLinkCoordinator, rootServiceSteps } from '@/features/navigation';
import { type NfcTagLinkSource, NfcTagLinks } from '@/services/nfc/nfc_tag_links';

const opener = () => import('./business_card_link_opener');

let listening: { source: NfcTagLinkSource; stop: () => void } | null = null;

/**
 * Card links reach the preview through the link coordinator; the opener loads with the first
 * card link. A tapped NFC card's link takes the same road as any other link.
 */
export function installBusinessCardLinks(store: AppStore): void {
  const links = DeepLinkCoordinator.instance;
  links.businessCardPreviewOpener = (link) => void opener().then((m) => m.openBusinessCardPreviewLink(link));
  links.businessCardUserIdResolver = async (cardId) => (await opener()).businessCardOwnerOf(store, cardId);
  const source = NfcTagLinks.source;
  if (listening?.source === source) return;
  listening?.stop();
  listening = { source, stop: source.listen((link) => DeepLinkCoordinator.instance.handleDeepLink(link)) };
}

/** Adds the card links to the root view's service steps. */
export function installBusinessCardRootStep(): void {
  rootServiceSteps.set(businessCardLinksStep, installBusinessCardLinks);
}
