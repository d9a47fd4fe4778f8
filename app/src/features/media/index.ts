// What other features and the shell use of the media feature; nothing else
// of this folder is imported from outside it.

export { CardImageReplacementSelector } from './data/card_image_replacement_selector';
export type { ImageItem } from './data/gallery_mapper';
export { ImageEditorManager } from './data/image_editor_manager';
export {
  ImageUploader,
  ImageUploadResult,
  imageUploaderProvider,
  UPLOAD_PATH,
} from './data/image_uploader';
export { type MediaAssetCache, mediaAssetCacheStoreProvider } from './data/media_asset_memory_cache';
export {
  buildBusinessCardOcRoleImageItemFromBackground,
  mediaImageEditCoordinatorStoreProvider,
} from './data/media_image_edit_coordinator';
export { mediaImagePickerProvider } from './data/media_image_picker';
export { mediaPermissionGatewayProvider } from './data/media_permission_gateway';
export { MediaSelectedImage } from './data/media_selected_image';
export {
  asMediaSelector,
  EnterProviderType,
  MediaSelectionNavigationStepType,
  MediaSelectionNextAction,
  MediaSelectionRouteTarget,
  type MediaSelectorInterface,
  selectedImageOfUrl,
  ToastType,
} from './data/media_selector';
export {
  _SingleExpressionAdder,
  ExpressionImageReplacer,
  mediaSelectorNextActions,
  mediaSelectorRows,
  NoteImageReplacer,
  TableMediaSelector,
} from './data/media_selectors';
export { PaginatedAlbumLoader } from './data/paginated_album_loader';
export {
  latestFirstGalleryFilterOption,
  MediaTypeFilter,
  photoAlbumGatewayProvider,
} from './data/photo_album_gateway';
export { photoAssetSaverProvider } from './data/photo_asset_saver';
export { md5Hex, V2MediaUpload } from './data/v2_media_upload';
export { mediaRoutes } from './media_routes';
export { availableCategoryKeysProvider, GalleryState, galleryProvider } from './state/gallery_providers';
export { AlbumDropdown, PhotoIcon } from './ui/components/album_dropdown';
export { useAssetThumbnail } from './ui/components/asset_thumbnails';
export { RotateLeftGlyph, useFileUrl } from './ui/components/fixed_aspect_crop_view';
export { FreeCropEditor } from './ui/components/free_crop_editor';
export { GalleryFilterTabs } from './ui/components/gallery_filter_tabs';
export { GalleryGrid, Spinner } from './ui/components/gallery_grid';
export { MediaPager } from './ui/components/media_pager';
export { MediaSourceImage } from './ui/components/media_source_image';
export { PickerTopBar } from './ui/components/picker_top_bar';
export { PostImage } from './ui/components/post_image';
export { SelectedThumbnailItem, ThumbnailTile } from './ui/components/selected_thumbnail_item';
export { useAlbumList } from './ui/components/use_album_list';
export { asPhotoAsset, freshEditTransform } from './ui/editor_inputs';
export {
  type CropScene,
  clampScale,
  constrainOffset,
  type EditorTransform,
  framedImageRect,
  gestureTransform,
  imageRectInViewport,
  type Point,
  transformForCropRect,
  ZERO_POINT,
} from './ui/fixed_crop_geometry';
export { LimitedAccessBanner } from './ui/media_flow_parts';
export { showPhotoPermissionDialog } from './ui/photo_permission_dialog';
export { EditorPlaceholder } from './ui/pro_image_editor_page';
export { proImageEditorRoute } from './ui/pro_image_editor_route';

/** The camera's picker and saver, in chunks of their own. */
export const loadMediaCamera = () =>
  Promise.all([import('./data/media_image_picker'), import('./data/photo_asset_saver')]).then(
    ([picker, saver]) => ({ ...picker, ...saver }),
  );
