/*
 * Holds the background editing data of a business card as an immutable value, together with the
 * result type the editor returns. A card starts from its stored URL; a confirmed result replaces
 * the whole state, while a closed editor updates just the position fields of the existing one. The
 * preview path decides whether a save has a file to upload, and the remembered URL and fingerprint
 * let a later save reuse that upload. Each change yields a new object, so callers must keep the
 * returned state and drop the old one.
 */
import type { Rect, Size } from '@/core/utils/geometry';

/**
 * A position in the same coordinates as the crop rectangle: a crop from (10, 20) to (310, 420) has
 * its centre at x 160, y 220.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A pan of the editor viewport, in CSS pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** What the background editor hands back: a confirmed crop with its file, or (closed) the crop only. */
export interface BusinessCardBackgroundEditResult {
  readonly originalImagePath: string;
  readonly originalImageSize: Size;
  readonly cropRect: Rect;
  readonly cropCenter: Point;
  readonly aspectRatio: number;
  readonly editorScale: number;
  readonly editorOffset: Offset;
  /** Empty when the editor was closed without "完成". */
  readonly previewImagePath: string;
  readonly hasReplacedImage: boolean;
  readonly isConfirmed: boolean;
}

/**
 * The plain data of the state, kept apart from the class so that the constructor and `copyWith`
 * can take part of it without the getters.
 */
export interface BusinessCardBackgroundEditFields {
  readonly originalImagePath: string | null;
  readonly originalImageSize: Size | null;
  readonly previewImagePath: string | null;
  readonly uploadedBackgroundUrl: string | null;
  readonly cropRect: Rect | null;
  readonly cropCenter: Point | null;
  readonly editorScale: number;
  readonly editorOffset: Offset;
  readonly currentAspectRatio: number;
  /**
   * The ratio in force before the latest confirmed crop; null until a result has been confirmed.
   */
  readonly previousAspectRatio: number | null;
  readonly hasManualCrop: boolean;
  readonly hasReplacedImage: boolean;
  /**
   * Set by a confirmed result and cleared once its upload has succeeded.
   */
  readonly hasUnsavedChange: boolean;
  /**
   * Identifies the crop that `uploadedBackgroundUrl` was made from. The two belong together: reuse
   * needs an equal fingerprint and a non-blank URL.
   */
  readonly lastUploadedFingerprint: string | null;
}

/**
 * Each field may also be given as null, even those that are never null in the state, so callers
 * can pass optional values straight through.
 */
export type BusinessCardBackgroundEditChanges = {
  readonly [K in keyof BusinessCardBackgroundEditFields]?: BusinessCardBackgroundEditFields[K] | null;
} & {
  readonly clearUploadedBackgroundUrl?: boolean;
  readonly clearLastUploadedFingerprint?: boolean;
};

/**
 * Whitespace alone counts as absent, so '  ' gives false. The text itself is only tested, not
 * trimmed.
 */
const present = (text: string | null): boolean => text !== null && text.trim() !== '';

/**
 * What the card editor knows about its background: the source and crop the user chose, the
 * cropped file to upload, and which URL was last uploaded for which crop.
 */
export class BusinessCardBackgroundEditState implements BusinessCardBackgroundEditFields {
  readonly originalImagePath: string | null;
  readonly originalImageSize: Size | null;
  readonly previewImagePath: string | null;
  readonly uploadedBackgroundUrl: string | null;
  readonly cropRect: Rect | null;
  readonly cropCenter: Point | null;
  readonly editorScale: number;
  readonly editorOffset: Offset;
  readonly currentAspectRatio: number;
  readonly previousAspectRatio: number | null;
  readonly hasManualCrop: boolean;
  readonly hasReplacedImage: boolean;
  readonly hasUnsavedChange: boolean;
  readonly lastUploadedFingerprint: string | null;

  /**
   * `??` fills in for undefined and null alone, so an explicit '', 0 or false is kept: an
   * `editorScale` of 0 stays 0 and does not become 1.
   */
  constructor(fields: Partial<BusinessCardBackgroundEditFields> = {}) {
    this.originalImagePath = fields.originalImagePath ?? null;
    this.originalImageSize = fields.originalImageSize ?? null;
    this.previewImagePath = fields.previewImagePath ?? null;
    this.uploadedBackgroundUrl = fields.uploadedBackgroundUrl ?? null;
    this.cropRect = fields.cropRect ?? null;
    this.cropCenter = fields.cropCenter ?? null;
    this.editorScale = fields.editorScale ?? 1;
    this.editorOffset = fields.editorOffset ?? { dx: 0, dy: 0 };
    this.currentAspectRatio = fields.currentAspectRatio ?? 1;
    this.previousAspectRatio = fields.previousAspectRatio ?? null;
    this.hasManualCrop = fields.hasManualCrop ?? false;
    this.hasReplacedImage = fields.hasReplacedImage ?? false;
    this.hasUnsavedChange = fields.hasUnsavedChange ?? false;
    this.lastUploadedFingerprint = fields.lastUploadedFingerprint ?? null;
  }

  /**
   * The starting point for a card that may already have a stored background. With no preview there
   * is nothing to upload, so a save keeps the current URL.
   */
  static initial({
    persistedBackgroundUrl = null,
  }: {
    persistedBackgroundUrl?: string | null;
  } = {}): BusinessCardBackgroundEditState {
    return new BusinessCardBackgroundEditState({ uploadedBackgroundUrl: persistedBackgroundUrl });
  }

  get hasOriginalImage(): boolean {
    return present(this.originalImagePath);
  }

  /**
   * The gate for uploading: while this is false, `resolveBackgroundUpload` returns the current URL
   * without comparing fingerprints.
   */
  get hasPreviewImage(): boolean {
    return present(this.previewImagePath);
  }

  get hasUploadedBackground(): boolean {
    return present(this.uploadedBackgroundUrl);
  }

  /** A confirmed editor result: a new state whose next save uploads the new crop. */
  static fromConfirmedResult(
    result: BusinessCardBackgroundEditResult,
    previous: BusinessCardBackgroundEditState,
  ): BusinessCardBackgroundEditState {
    // Built from scratch and not through `copyWith`, so the old uploaded URL and fingerprint fall
    // back to null and cannot match the new crop. The previous state contributes just its ratio:
    // going from 0.75 to a result of 1 gives `currentAspectRatio` 1 and `previousAspectRatio`
    // 0.75.
    return new BusinessCardBackgroundEditState({
      originalImagePath: result.originalImagePath,
      originalImageSize: result.originalImageSize,
      previewImagePath: result.previewImagePath,
      cropRect: result.cropRect,
      cropCenter: result.cropCenter,
      editorScale: result.editorScale,
      editorOffset: result.editorOffset,
      currentAspectRatio: result.aspectRatio,
      previousAspectRatio: previous.currentAspectRatio,
      hasManualCrop: true,
      hasReplacedImage: result.hasReplacedImage,
      hasUnsavedChange: true,
    });
  }

  /** A closed editor: only where it was left is remembered. */
  withEditorPosition(result: BusinessCardBackgroundEditResult): BusinessCardBackgroundEditState {
    // The preview path is left out on purpose of this list: a closed editor returns '' for it, and
    // `copyWith` would accept that as a value and wipe an earlier confirmed preview. The uploaded
    // URL, its fingerprint and the unsaved flag also carry over.
    return this.copyWith({
      originalImagePath: result.originalImagePath,
      originalImageSize: result.originalImageSize,
      cropRect: result.cropRect,
      cropCenter: result.cropCenter,
      editorScale: result.editorScale,
      editorOffset: result.editorOffset,
      currentAspectRatio: result.aspectRatio,
      hasReplacedImage: result.hasReplacedImage,
    });
  }

  /** An absent (or null) value keeps the field; only the two clear flags can empty a field. */
  copyWith(changes: BusinessCardBackgroundEditChanges = {}): BusinessCardBackgroundEditState {
    // The two flags are split off first, so they are not copied into the new state as if they were
    // fields.
    const { clearUploadedBackgroundUrl = false, clearLastUploadedFingerprint = false, ...given } = changes;
    // Spreading copies the instance's own fields; the getters live on the prototype and stay out.
    const next: Record<string, unknown> = { ...(this as BusinessCardBackgroundEditFields) };
    // The test is for null and undefined, not for falsy values, so '', 0 and false do overwrite.
    for (const [key, value] of Object.entries(given))
      if (value !== undefined && value !== null) next[key] = value;
    // Clearing runs after the copy, so a flag wins over a value given for the same field in the
    // same call.
    if (clearUploadedBackgroundUrl) next.uploadedBackgroundUrl = null;
    if (clearLastUploadedFingerprint) next.lastUploadedFingerprint = null;
    return new BusinessCardBackgroundEditState(next as Partial<BusinessCardBackgroundEditFields>);
  }
}
