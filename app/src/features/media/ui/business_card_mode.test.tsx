import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { EnterProviderType, type MediaSelectorInterface } from '@/features/media/data/media_selector';
import type { AlbumLoaderState } from '@/features/media/data/paginated_album_loader';
import { installRouteTable } from '@/kit/router/routes';
import { mountAppNavigator } from '@/kit/test_navigator';
import { MediaHttpClient } from '@/services/http/media_http_client';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { MemoryPhotoLibrary, type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { ImageEditorManager } from '../data/image_editor_manager';
import { MediaImageEditCoordinator } from '../data/media_image_edit_coordinator';
import { MediaSelectedImage } from '../data/media_selected_image';
import { selectionLimits } from '../data/media_selection';
import { type BusinessCardMode, useBusinessCardMode } from './business_card_mode';
import type { ProImageEditorProps } from './pro_image_editor_page';

/** The editor page: what it was built with. */
function EditorStandIn(props: ProImageEditorProps) {
  // Prints the asset id, ratio and button text as page text, so the test can read from the screen
  // what the crop passed in.
  return (
    <main aria-label="编辑图片">
      {`${props.asset?.id} ${props.fixedAspectRatio} ${props.doneButtonText}`}
    </main>
  );
}

let library: MemoryPhotoLibrary;
let coordinator: MediaImageEditCoordinator;
/**
 * Taken when the module loads, before any test swaps the library, so that afterEach can put it
 * back.
 */
const before = PhotoLibraries.instance;

// Order matters here: the memory platform supplies the files that the photo library is built on,
// and the coordinator gets that same library through its callback.
beforeEach(() => {
  Log.consoleEnabled = false;
  const { files } = installMemoryImagePlatform();
  ImageEditorManager.resetForTests();
  library = new MemoryPhotoLibrary(files);
  PhotoLibraries.use(library);
  coordinator = new MediaImageEditCoordinator(new LocalImageResolver(new MediaHttpClient()), () => library);
  installRouteTable({ rows: {}, pages: { '/pro/image-editor': async () => ({ default: EditorStandIn }) } });
});

afterEach(() => {
  // Unmounting comes first, so no tree is still mounted when the routes are emptied and the
  // earlier library returns.
  cleanup();
  installRouteTable({ rows: {}, pages: {} });
  PhotoLibraries.use(before);
});

/** A card already holding `count` images, each one a photo of the album. */
function fullCard(count: number) {
  const items = Array.from(
    { length: count },
    (_, i) => new MediaSelectedImage(`/documents/card_${i}.png`, '', `card_${i}`),
  );
  // Kept as a separate mock and returned beside the selector, because the test asserts on whether
  // a list was handed over.
  const setImageItems = vi.fn(async (_items: readonly MediaSelectedImage[]) => {});
  const selector = {
    pageType: EnterProviderType.businessCardOcImages,
    maxImageCount: 9,
    currentImageCount: count,
    selectedImageUrls: items.map((item) => item.imageUrl),
    toastMessage: '',
    currentSelectedImageItems: () => items,
    setImageItems,
    setImages: vi.fn(async () => {}),
    addImage: vi.fn(async () => {}),
  } as unknown as MediaSelectorInterface;
  return { selector, setImageItems };
}

async function mountMode(selector: MediaSelectorInterface, mediaList: PhotoAsset[]) {
  const toasts: string[] = [];
  const album: AlbumLoaderState = {
    mediaList,
    currentAlbum: { id: 'all', name: 'Recent', isAll: true, assetCount: mediaList.length },
    isLoading: false,
    isLoadingMore: false,
    hasMore: false,
    currentPage: 1,
  };
  const mode: { current: BusinessCardMode | null } = { current: null };
  function Host() {
    // Reassigned on each render, so a test that reads mode.current gets the functions of the
    // latest render and not those from before the matching.
    mode.current = useBusinessCardMode({
      selector,
      album,
      limits: selectionLimits(selector),
      flag: {},
      coordinator,
      toast: (message) => toasts.push(message),
      isMounted: () => true,
    });
    return null;
  }
  const mounted = mountAppNavigator(() => <Host />);
  return { ...mounted, mode, toasts };
}

describe('business-card mode crop', () => {
  it('with 9 of 9 card images a new photo is refused; a matched one opens the crop on the page navigator', async () => {
    const card = await Promise.all(
      Array.from({ length: 9 }, (_, i) => library.add({ id: `card_${i}`, fileName: `card_${i}.png` })),
    );
    const fresh = await library.add({ id: 'fresh' });
    const { selector, setImageItems } = fullCard(9);
    const { navigator, mode, toasts } = await mountMode(selector, [fresh, ...card]);
    // Matching runs asynchronously from an effect, so display fills only after a later render.
    await vi.waitFor(() => expect(mode.current?.display.map((a) => a.id)).toEqual(card.map((a) => a.id)));
    const push = vi.spyOn(navigator, 'push');

    // The fresh photo is the one candidate not on the card: 1 added + 9 existing = 10, above the
    // maximum of 9, so crop stops before it opens the editor.
    await act(() => mode.current?.crop(fresh) ?? Promise.resolve());
    expect(toasts).toEqual(['最多只能选择9张图片']);
    expect(push).not.toHaveBeenCalled();

    let cropped: Promise<void> | undefined;
    // The promise is stored and not awaited, since crop stays pending until the editor page is
    // popped; awaiting it here would hang. A matched photo adds 0, and 0 + 9 is within the limit.
    act(() => {
      cropped = mode.current?.crop(card[3]);
    });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The page itself with the crop's settings, outside the route table: the route carries only
    // the back-gesture flag (none here).
    const settings = push.mock.calls[0][0].settings;
    expect([settings.name, settings.arguments]).toEqual([undefined, {}]);
    expect(await screen.findByRole('main', { name: '编辑图片' })).toHaveTextContent(
      `${card[3].id} 0.748607589882818 下一步`,
    );
    // Cancelling the crop hands nothing over.
    act(() => navigator.pop());
    // The pop gives crop no bytes, so it returns before saving; waiting for it makes the two
    // checks below conclusive.
    await act(async () => cropped);
    expect(setImageItems).not.toHaveBeenCalled();
    expect(toasts).toEqual(['最多只能选择9张图片']);
  });
});
