// What other features use of the media services: their providers and the types they hand over.
export { ImageEditorManager, ImageEditRecord } from './image_editor_manager';
export { ImageUploader, ImageUploadResult, imageUploaderProvider } from './image_uploader';
export { MediaAssetCache, mediaAssetCacheStoreProvider } from './media_asset_memory_cache';
export { isNetworkMediaUrl, loadMediaBytesFromUrl, localMediaPathFromUrl } from './media_bytes_loader';
export {
  buildBusinessCardOcRoleImageItemFromBackground,
  MediaImageEditCoordinator,
  mediaImageEditCoordinatorStoreProvider,
  PreparedMediaImageRecord,
  ResolvedLocalMediaImagePath,
  ResolvedMediaImageEditEntry,
} from './media_image_edit_coordinator';
export { MediaSelectedImage } from './media_selected_image';
export { V2MediaUpload } from './v2_media_upload';
