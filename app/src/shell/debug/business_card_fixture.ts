import { type ExtraRoutePage, registerExtraRoutePages } from '@/kit/router/routes';
import { ImClient } from '@/services/im/im_client';
import { MemoryNfcTagLinkSource, NfcTagLinks } from '@/services/nfc/nfc_tag_links';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import { routePages } from '@/shell/routes/route_pages';
import { routeTable, type TableRoutePath } from '@/shell/routes/route_table';

export interface BusinessCardFixture {
  /** Holds an NFC card with this link to the phone. */
  tapNfc(link: string): void;
  /** Signs the fixture user in to the in-memory IM service, which befriends its peers. */
  imLogin(userId: string): Promise<boolean>;
  /** The images saved to the album: size and PNG data address. */
  savedImages(): Promise<Array<{ width: number; height: number; dataUrl: string }>>;
}

declare global {
  interface Window {
    __businessCardFixture?: BusinessCardFixture;
  }
}

/** Pages the card's actions open that no feature has built yet, shown by the fixture's stand-in. */
const CARD_TARGETS = ['/share/more', '/friend-application/detail'] as const;

/** Fixture build only: an NFC reader in memory, the album's saved images and the card's target pages. */
export function installBusinessCardFixture(): void {
  const nfc = new MemoryNfcTagLinkSource();
  NfcTagLinks.use(nfc);
  if (
    window.__openIntentTargets === true ||
    new URLSearchParams(window.location.search).get('fixtureTargets') === '1'
  ) {
    registerExtraRoutePages(
      CARD_TARGETS.filter((path) => !routePages[path]).map(
        (path): ExtraRoutePage => ({
          path,
          row: routeTable[path as TableRoutePath],
          load: () => import('./fixture_target_page'),
        }),
      ),
    );
  }
  window.__businessCardFixture = {
    tapNfc: (link) => nfc.tap(link),
    imLogin: async (userId) =>
      (await ImClient.instance.initialize()) && ImClient.instance.login(userId, 'fixture-sig'),
    savedImages: async () => {
      const library = PhotoLibraries.instance;
      if (!(library instanceof MemoryPhotoLibrary)) return [];
      return Promise.all(
        library.saved.map(async ({ bytes }) => {
          const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
          const bitmap = await createImageBitmap(blob);
          const dataUrl = await new Promise<string>((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.readAsDataURL(blob);
          });
          return { width: bitmap.width, height: bitmap.height, dataUrl };
        }),
      );
    },
  };
}
