// What other features use of the media services: their providers and the types they hand over.
export { ImageEditorManager, ImageEditRecord } from '../data/image_editor_manager';
export { ImageUploader, ImageUploadResult, imageUploaderProvider } from '../data/image_uploader';
export { MediaAssetCache, mediaAssetCacheStoreProvider } from '../data/media_asset_memory_cache';
export { isNetworkMediaUrl, loadMediaBytesFromUrl, localMediaPathFromUrl } from '../data/media_bytes_loader';
export {
  buildBusinessCardOcRoleImageItemFromBackground,
  MediaImageEditCoordinator,
  mediaImageEditCoordinatorStoreProvider,
  PreparedMediaImageRecord,
  ResolvedLocalMediaImagePath,
  ResolvedMediaImageEditEntry,
} from '../data/media_image_edit_coordinator';
export { MediaSelectedImage } from '../data/media_selected_image';
export { V2MediaUpload } from '../data/v2_media_upload';
