// What other features and the shell use of the image preview feature; nothing else
// of this folder is imported from outside it.

export { imagePreviewRoutes } from './image_preview_routes';
export { ImageLongPressPopup } from './ui/components/image_long_press_popup';
/** The image sheet for pages that open it on a long press. */
export const loadImageLongPressPopup = () => import('./ui/components/image_long_press_popup');
export { ZoomableImage } from './ui/components/zoomable_image';
