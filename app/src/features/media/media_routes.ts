/*
 * Maps each path of the media feature to the arguments its page takes, with their fallbacks and,
 * for some rows, a step that reshapes the arguments or a result type. Selectors, assets and
 * transform settings pass through decoder functions, while plain values use the router's
 * ready-made descriptors. The picker and editor rows and the gallery row are joined into
 * `mediaRoutes`, and the type of that object is merged into the router's own row type. A row added
 * to either table therefore reaches both the exported value and the typed paths.
 */
import type { ReactNode } from 'react';
import type { MediaSelectedImage } from '@/features/media/data/media_selected_image';
import { asMediaSelector } from '@/features/media/data/media_selector';
import { type ArgDescriptor, arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';
import type { TransformConfigs } from '@/services/image/transform_configs';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { asPhotoAsset, asTransformConfigs } from './ui/editor_inputs';

const selectorArg = () => arg.decoded(asMediaSelector, 'a media selector');
/**
 * Used where the editor can also be given an `imagePath`. The simple crop row takes no path, so it
 * asks for its asset with `requiredDecoded` instead.
 */
const assetArg = () => arg.decoded(asPhotoAsset, 'a photo-library asset');
// The editors take null for no settings.
const transformArg = (): ArgDescriptor<TransformConfigs, TransformConfigs | null, false> => ({
  required: false,
  // An absent argument would otherwise come out as undefined, which the declared result type,
  // settings or null, does not allow.
  read: (r, k) => r.decoded(k, asTransformConfigs, 'transform settings') ?? null,
});
/**
 * Spread into both editor rows that report edits, so their callbacks stay alike. None has a
 * fallback here, unlike `onSelectionChanged` in the preview rows. The index passed to
 * `onImageUpdated` has its counterpart in the `imageIndex` argument of the same rows.
 */
const editorCallbacks = {
  onImageEdited: arg.callback<(bytes: Uint8Array | null) => void>(),
  onImageUpdated: arg.callback<(index: number, bytes: Uint8Array) => void>(),
  onTransformConfigsUpdated: arg.callback<(configs: TransformConfigs) => void>(),
};

/** The album picker, its previews and the image editors of the media flow. */
const selectMediaRoutes = {
  '/media/select': route({ mediaSelector: selectorArg() }),
  '/media/preview': route(
    {
      assets: arg.list<PhotoAsset>([]),
      initialIndex: arg.integer(0),
      selectedAssets: arg.list<PhotoAsset>([]),
      maxSelect: arg.integer(),
      totalMaxSelect: arg.integer(),
      onSelectionChanged: arg.callback<(assets: PhotoAsset[]) => void>(() => {}),
      showBottomToolbar: arg.flag(true),
      mediaSelector: selectorArg(),
      currentImageCount: arg.integer(0),
      heroTagPrefix: arg.text(),
      existingSelectedImageItems: arg.list<MediaSelectedImage>(),
    },
    // Without its own limit the total follows "maxSelect".
    ({ maxSelect, totalMaxSelect, ...rest }) => ({
      ...rest,
      maxSelect: maxSelect ?? 9,
      totalMaxSelect: totalMaxSelect ?? maxSelect ?? 9,
    }),
    { result: routeResult<PhotoAsset[]>() },
  ),
  '/media/selected-preview': route(
    {
      selectedAssets: arg.list<PhotoAsset>([]),
      initialIndex: arg.integer(0),
      onSelectionChanged: arg.callback<(assets: PhotoAsset[]) => void>(() => {}),
      mediaSelector: selectorArg(),
      existingSelectedImageItems: arg.list<MediaSelectedImage>(),
    },
    { result: routeResult<PhotoAsset[]>() },
  ),
  // The route edits freely and confirms with "完成"; the fixed-ratio crop is pushed as the page
  // itself with its settings (`proImageEditorPage`).
  '/pro/image-editor': route(
    {
      asset: assetArg(),
      imagePath: arg.text(),
      imageIndex: arg.integer(),
      transformConfigs: transformArg(),
      ...editorCallbacks,
    },
    (args) => ({ ...args, doneButtonText: '完成' }),
    { result: routeResult<Uint8Array>() },
  ),
  '/oc/image-editor': route({
    selectedAssets: arg.list<PhotoAsset>([]),
    initialIndex: arg.integer(0),
    mediaSelector: selectorArg(),
  }),
  '/oc/simple-crop-editor': route({
    asset: arg.requiredDecoded(asPhotoAsset, 'a photo-library asset'),
    imageIndex: arg.integer(),
    transformConfigs: transformArg(),
    ...editorCallbacks,
  }),
} as const;

/** The general photo picker: the chosen photos go back through its callbacks as local paths. */
const galleryRoutes = {
  '/gallery': route({
    onImageSelected: arg.callback<(path: string) => void>(() => {}),
    onImagesSelected: arg.callback<(paths: string[]) => void>(),
    multiSelect: arg.flag(false),
    maxSelect: arg.integer(5),
    showFilterTabs: arg.flag(false),
    showGalleryFooter: arg.flag(true),
    customGalleryFooter: arg.value<ReactNode>(),
    customPreviewBottomToolbar: arg.value<ReactNode>(),
    galleryConfirmText: arg.text('发送'),
    maxSelectToast: arg.text(),
    customPreviewBottomToolbarBuilder:
      arg.callback<(selected: number, max: number, confirm: () => void) => ReactNode>(),
    showPreviewBottomToolbar: arg.flag(true),
  }),
} as const;

/** Every route of the feature. */
export const mediaRoutes = {
  ...selectMediaRoutes,
  ...galleryRoutes,
} as const;

/**
 * An interface can extend a named type but not a `typeof` expression, so the alias is needed for
 * the declaration below.
 */
type MediaRouteRows = typeof mediaRoutes;

/**
 * Declaration merging adds these rows to the router's interface for type checking only; nothing is
 * registered at run time by this block. The module path must match the one that declares
 * `AppRouteRows`, or the merge does not reach it.
 */
declare module '@/kit/router/route_types' {
  interface AppRouteRows extends MediaRouteRows {}
}
