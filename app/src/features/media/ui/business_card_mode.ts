/*
 * Runs the photo choice for selectors of the business-card page type and returns null for other
 * selectors. A mutable BusinessCardSelection, kept for the life of the component, holds the picks;
 * the handlers change it and then force a render, since React can't see those changes itself. An
 * effect first matches the card's images to album assets. From there control goes either through
 * crop, which edits one photo and hands the whole list to the selector, or through next, which
 * opens the preview and merges its answer back. Work after an await checks isMounted before it
 * touches the page again.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { Log } from '@/core/utils/log';
import {
  BusinessCardSelection,
  cardImageItems,
  cardListAfterCrop,
  defaultCardCropOfAsset,
  findAssetOfCardImage,
} from '@/features/media/data/business_card_media_selection';
import type { MediaImageEditCoordinator } from '@/features/media/data/media_image_edit_coordinator';
import { MediaSelectedImage } from '@/features/media/data/media_selected_image';
import { maxSelectMessage, sameAssetIds, type selectionLimits } from '@/features/media/data/media_selection';
import {
  acceptsImageItems,
  EnterProviderType,
  type MediaSelectorInterface,
} from '@/features/media/data/media_selector';
import type { AlbumLoaderState } from '@/features/media/data/paginated_album_loader';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { failureText, hapticTick } from './media_flow_parts';
import { handleMediaSelectionNextAction } from './media_selection_navigation';
import { proImageEditorRoute } from './pro_image_editor_route';

type Limits = ReturnType<typeof selectionLimits>;

/**
 * Each render returns new functions bound to that render's limits and selector, so callers should
 * use the latest object. The selection behind them is shared by all renders.
 */
export interface BusinessCardMode {
  /** The chosen photos as the grid and strip show them: the card's matched images, then the picks. */
  readonly display: PhotoAsset[];
  /** The limits with the card's own images counted among the picks. */
  readonly limits: Limits;
  toggle(asset: PhotoAsset): void;
  /** A photo just taken: chosen when there is room, silently left otherwise. */
  addTaken(asset: PhotoAsset): void;
  remove(asset: PhotoAsset): void;
  reorder(from: number, to: number): void;
  /** A tap on a photo: the name-card crop, and the card's new list handed over at once. */
  crop(asset: PhotoAsset): Promise<void>;
  /**
   * Does nothing while no photo is chosen; otherwise it settles after the preview has closed.
   */
  next(): Promise<void>;
}

/**
 * The select page's business-card mode: the card's images are matched to album assets once the
 * album's first page is in, a tapped photo is cropped at the card ratio and handed over with the
 * rest, and "next" opens the selected preview with the kept card images and the new picks.
 */
export function useBusinessCardMode(options: {
  selector: MediaSelectorInterface | undefined;
  album: AlbumLoaderState;
  limits: Limits;
  /**
   * Passed on unchanged to both the editor route and the preview's arguments.
   */
  flag: { disableCupertinoBackGesture?: true };
  coordinator: MediaImageEditCoordinator;
  toast: (message: string) => void;
  /**
   * Asked again after awaits, so it must report the state at the time of the call and not a value
   * captured earlier.
   */
  isMounted: () => boolean;
}): BusinessCardMode | null {
  const { selector, album, coordinator, toast, isMounted, flag } = options;
  const context = useBuildContext();
  const active = selector?.pageType === EnterProviderType.businessCardOcImages;
  const model = useMemo(() => new BusinessCardSelection(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set while a match is running. The effect runs again when the album state changes, for example
  // when another page arrives, and without this flag it would start a second match.
  const matching = useRef(false);

  useEffect(() => {
    // Only after a page of the current album has come in (a failed or empty album matches nothing).
    const pageLoaded = !album.isLoading && album.currentAlbum !== null && album.currentPage > 0;
    if (!active || !selector || model.resolved || matching.current || !pageLoaded) return;
    matching.current = true;
    const library = PhotoLibraries.instance;
    void model
      .resolveInitial(
        cardImageItems(selector),
        (item) =>
          findAssetOfCardImage(item, {
            library,
            loaded: album.mediaList,
            albumId: album.currentAlbum?.id ?? null,
          }),
        isMounted,
      )
      .catch((error) => Log.w(`名片图片匹配失败: ${String(error)}`))
      .finally(() => {
        // Cleared on failure too, so a later run of the effect can try again if the model is still
        // unresolved.
        matching.current = false;
        if (isMounted()) rebuild();
      });
  }, [active, selector, model, album, isMounted]);

  // Returning only here, after all the hooks, keeps their order the same whether or not the mode
  // is active.
  if (!active || !selector) return null;
  // Once the model is in use, display already contains the card's matched images, so counting them
  // as current images too would count them twice. With maxSelect 9 and 4 matched photos, addTaken
  // has room for 5 more.
  const limits: Limits = model.inUse
    ? { ...options.limits, currentImageCount: 0, maxSelectableThisVisit: options.limits.maxSelect }
    : options.limits;
  const library = () => PhotoLibraries.instance;

  const toggle = (asset: PhotoAsset) => {
    const outcome = model.toggle(asset, limits.maxSelectableThisVisit);
    if (outcome === 'full') {
      toast(maxSelectMessage(selector, limits.maxSelect));
      return;
    }
    // The tick marks the photo that takes the last free place, not a tap refused for lack of room.
    if (outcome === 'added' && model.display().length === limits.maxSelectableThisVisit) hapticTick();
    rebuild();
  };

  const crop = async (tapped: PhotoAsset) => {
    const existing = model.activeExisting() ?? cardImageItems(selector);
    // Images with an empty asset id are left out of the set, but they still count towards the
    // limit through existing.length.
    const existingIds = new Set(existing.map((i) => i.originalAssetId).filter((id) => id !== ''));
    const candidates = model.display();
    if (!candidates.some((a) => a.id === tapped.id)) candidates.push(tapped);
    // Only photos not yet on the card count as added. With 7 card images and 2 new picks, tapping
    // a third new photo gives 3 + 7 = 10, which a maximum of 9 refuses; tapping a card photo gives
    // 2 + 7 = 9 and goes on.
    const added = candidates.filter((a) => !existingIds.has(a.id)).length;
    if (added + existing.length > selector.maxImageCount) {
      toast(maxSelectMessage(selector, limits.maxSelect));
      return;
    }
    const file = await library().file(tapped);
    if (!isMounted()) return;
    if (!file) {
      toast('原始图片加载失败，请重试');
      return;
    }
    // The record exists before the editor opens, and its id is what the edited bytes are saved
    // under afterwards.
    const id = await coordinator.createPlaceholderRecordForAsset(tapped);
    coordinator.updateOriginalImageUrlForRecord(id, tapped.id, file);
    const navigator = context?.navigator;
    if (!isMounted() || !navigator) return;
    // Filled by the editor's callback while the page is open; it stays null if the editor reports
    // no transform.
    let settings: TransformConfigs | null = null;
    // A page of the select page's own navigator, outside the router: no route record, no page view.
    const bytes = await navigator.push(
      proImageEditorRoute(
        {
          asset: tapped,
          imagePath: file,
          fixedAspectRatio: NAME_CARD_IMAGE_RATIO,
          doneButtonText: '下一步',
          onTransformConfigsUpdated: (configs) => {
            settings = configs;
          },
        },
        flag,
      ),
    );
    // Leaving the editor without finishing gives no byte array, and then nothing is saved or
    // handed over.
    if (!(bytes instanceof Uint8Array) || !isMounted()) return;
    try {
      if (selector.toastMessage.trim() !== '') Toast.showPersistentToast(selector.toastMessage);
      const saved = await coordinator.saveEditedImageToRecord(settings, bytes, id);
      if (!isMounted()) return;
      if (!saved) {
        Toast.hidePersistentToast();
        toast('生成裁切图片失败，请重试');
        return;
      }
      const item = new MediaSelectedImage(saved, file, tapped.id, settings);
      // Recorded before the other photos are cropped, so the selection knows this crop even if
      // building the list then fails.
      model.recordCrop(tapped, item);
      rebuild();
      const list = await cardListAfterCrop({
        existing,
        candidates,
        tapped,
        crop: item,
        // A page left meanwhile crops nothing more.
        defaultCrop: (asset) =>
          isMounted() ? defaultCardCropOfAsset(asset, coordinator, library()) : Promise.resolve(null),
      });
      if (!isMounted()) return;
      // Without a complete list the selector is not called, so the card keeps the images it had.
      if (!list) {
        Toast.hidePersistentToast();
        toast('处理已选图片失败，请重试');
        return;
      }
      // Image items carry the source path, asset id and crop settings along with the result; a
      // selector that doesn't accept them gets the bare addresses.
      if (acceptsImageItems(selector)) await selector.setImageItems(list);
      else await selector.setImages(list.map((i) => i.imageUrl));
      Toast.hidePersistentToast();
      if (isMounted()) await handleMediaSelectionNextAction(selector.nextAction);
    } catch (error) {
      Toast.hidePersistentToast();
      if (isMounted()) toast(`处理失败: ${failureText(error)}`);
    }
  };

  const next = async () => {
    if (model.display().length === 0) return;
    const existing = model.activeExisting();
    // Applied while the preview is still open, so the grid below follows each change the preview
    // reports.
    const apply = (list: readonly PhotoAsset[]) => {
      model.applyDisplay(model.withNewPicks(list));
      rebuild();
    };
    const result = await AppRouter.pushWithTransition('/media/selected-preview', {
      arguments: {
        selectedAssets: model.newSelection(),
        initialIndex: model.inUse ? 0 : limits.currentImageCount,
        onSelectionChanged: (list) => isMounted() && apply(list),
        mediaSelector: selector,
        ...(existing ? { existingSelectedImageItems: existing } : {}),
        ...flag,
      },
      transitionType: TransitionType.slideFromRight,
    });
    // A result that isn't a list changes nothing further; what onSelectionChanged applied
    // meanwhile stays.
    if (!isMounted() || !Array.isArray(result)) return;
    const combined = model.withNewPicks(result);
    const current = model.inUse ? model.display() : model.selected;
    // Skips the update when the result has the same assets as the selection, as it can after live
    // changes.
    if (!sameAssetIds(combined, current)) {
      model.applyDisplay(combined);
      rebuild();
    }
  };

  return {
    display: model.display(),
    limits,
    toggle,
    addTaken: (asset) => {
      const shown = model.display();
      // Tested before the toggle, so a full selection raises no toast here. With 9 photos shown
      // and a limit of 9, the new one is simply not chosen.
      if (shown.some((a) => a.id === asset.id) || shown.length >= limits.maxSelectableThisVisit) return;
      model.toggle(asset, limits.maxSelectableThisVisit);
      rebuild();
    },
    remove: (asset) => {
      model.remove(asset.id);
      rebuild();
    },
    reorder: (from, to) => {
      model.reorder(from, to);
      rebuild();
    },
    crop,
    next,
  };
}
