/**
 * The scale the app's text is drawn at: the web view's text zoom is pinned to 100 % on start, so
 * the system font size never enlarges the pixel-sized type.
 */
export const APP_TEXT_SCALE = 1;

/** `size` shrunk by the text scale held between `min` and `max`, so large type still fits a fixed box. */
export function sizeForTextScale(size: number, scale: number, min: number, max: number): number {
  return size / Math.min(max, Math.max(min, scale));
}
