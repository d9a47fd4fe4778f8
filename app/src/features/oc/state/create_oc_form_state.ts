/*
 * Holds the data of an OC form as immutable values. Edits go through copyWith, which builds a
 * fresh CreateOCFormState, so earlier snapshots stay as they were. Images are ExpressionData
 * entries that carry their own upload status, and the getters at the end derive from those
 * statuses and the other fields whether the form has content to save and whether image work still
 * blocks leaving or publishing.
 */
import type { MemoryCardModel } from '@/features/memory';
import { PublicityType } from '@/kit/sheets';
import type { TransformConfigs } from '@/services/image/transform_configs';

export enum ExpressionUploadStatus {
  pending = 'pending',
  uploading = 'uploading',
  success = 'success',
  failed = 'failed',
}

/** A path on the device ("/…" or "file://…"); anything else is on the server already. */
export function isLocalImageUrl(url: string): boolean {
  return url.startsWith('/') || url.startsWith('file://');
}

export const DEFAULT_EXPRESSION_NAME = '默认';
export const MAX_OC_EXPRESSIONS = 9;

/** One avatar or expression image of the form. */
export class ExpressionData {
  readonly id: number | null;
  readonly name: string;
  readonly imageUrl: string;
  readonly originalImageUrl: string;
  readonly originalAssetId: string | null;
  readonly uploadStatus: ExpressionUploadStatus;
  readonly transformConfigs: TransformConfigs | null;

  constructor(fields: {
    id?: number | null;
    name?: string;
    imageUrl: string;
    originalImageUrl?: string;
    originalAssetId?: string | null;
    uploadStatus?: ExpressionUploadStatus;
    transformConfigs?: TransformConfigs | null;
  }) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? '';
    this.imageUrl = fields.imageUrl;
    // Without a separate original, the displayed image counts as its own original.
    this.originalImageUrl = fields.originalImageUrl ?? fields.imageUrl;
    this.originalAssetId = fields.originalAssetId ?? null;
    this.uploadStatus =
      fields.uploadStatus ??
      (isLocalImageUrl(fields.imageUrl) ? ExpressionUploadStatus.pending : ExpressionUploadStatus.success);
    this.transformConfigs = fields.transformConfigs ?? null;
  }

  /** Absent or null arguments keep the value; the asset id always stays. */
  copyWith(changes: {
    id?: number | null;
    name?: string | null;
    imageUrl?: string | null;
    originalImageUrl?: string | null;
    uploadStatus?: ExpressionUploadStatus | null;
    transformConfigs?: TransformConfigs | null;
  }): ExpressionData {
    // The current status is passed on, so the constructor does not derive it again from a new
    // imageUrl. An entry in success given only a device path stays in success; pass uploadStatus
    // along with the image when it has to change.
    return new ExpressionData({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      originalImageUrl: changes.originalImageUrl ?? this.originalImageUrl,
      originalAssetId: this.originalAssetId,
      uploadStatus: changes.uploadStatus ?? this.uploadStatus,
      transformConfigs: changes.transformConfigs ?? this.transformConfigs,
    });
  }

  /** The same entry with the given placement, or with none. */
  withTransform(transformConfigs: TransformConfigs | null): ExpressionData {
    // Goes straight to the constructor because copyWith reads null as "keep" and could not remove
    // a placement. The spread copies the instance fields, status included; the picture getter sits
    // on the prototype and is left out.
    return new ExpressionData({ ...this, transformConfigs });
  }

  /** The picture fields only: what moves when two positions swap their images. */
  get picture(): Pick<
    ExpressionData,
    'imageUrl' | 'originalImageUrl' | 'originalAssetId' | 'uploadStatus' | 'transformConfigs'
  > {
    // id and name are left out, so they stay with the position. The status travels with its URL,
    // which keeps a half-finished upload marked as such after a swap.
    return {
      imageUrl: this.imageUrl,
      originalImageUrl: this.originalImageUrl,
      originalAssetId: this.originalAssetId,
      uploadStatus: this.uploadStatus,
      transformConfigs: this.transformConfigs,
    };
  }
}

export interface MemoryText {
  readonly title: string | null;
  readonly text: string;
}

export interface PublishOCResult {
  readonly success: boolean;
  readonly message: string;
  readonly ocId: string | null;
  readonly name: string;
  readonly avatarUrl: string;
}

export interface ExpressionUploadResult {
  readonly success: boolean;
  readonly message: string | null;
}

/**
 * One shared instance, frozen so that no caller can alter the result for the others.
 */
export const UPLOAD_OK: ExpressionUploadResult = Object.freeze({ success: true, message: null });

type StateFields = {
  name: string;
  description: string;
  expressions: readonly ExpressionData[];
  businessCardImages: readonly ExpressionData[];
  memoryCards: readonly MemoryCardModel[];
  memoryTexts: readonly MemoryText[];
  publicity: PublicityType;
  isLoading: boolean;
  errorMessage: string | null;
  lastModifiedTime: Date | null;
  lastProfileModifiedTime: Date | null;
  lastAutoSaveTime: Date | null;
  publishedAt: string | null;
  isPublished: boolean;
  ocId: string | null;
  isExpressionRemoteSavePending: boolean;
};

/** `errorMessage` and `lastProfileModifiedTime` tell a given null (clear) from an absent key (keep). */
export type CreateOCFormChanges = {
  [K in keyof StateFields]?: K extends 'errorMessage' | 'lastProfileModifiedTime'
    ? StateFields[K]
    : StateFields[K] | null;
};

/**
 * States built without their own lists share these array instances, so replace a list with a new
 * array instead of changing it in place.
 */
const EMPTY: StateFields = {
  name: '',
  description: '',
  expressions: [],
  businessCardImages: [],
  memoryCards: [],
  memoryTexts: [],
  publicity: PublicityType.public,
  isLoading: false,
  errorMessage: null,
  lastModifiedTime: null,
  lastProfileModifiedTime: null,
  lastAutoSaveTime: null,
  publishedAt: null,
  isPublished: false,
  ocId: null,
  isExpressionRemoteSavePending: false,
};

/** The whole OC form; every change publishes a new value. */
export class CreateOCFormState implements StateFields {
  /**
   * The "!" marks tell the compiler that the fields get their values through Object.assign in the
   * constructor, which it cannot see.
   */
  readonly name!: string;
  readonly description!: string;
  readonly expressions!: readonly ExpressionData[];
  readonly businessCardImages!: readonly ExpressionData[];
  readonly memoryCards!: readonly MemoryCardModel[];
  readonly memoryTexts!: readonly MemoryText[];
  readonly publicity!: PublicityType;
  readonly isLoading!: boolean;
  readonly errorMessage!: string | null;
  readonly lastModifiedTime!: Date | null;
  readonly lastProfileModifiedTime!: Date | null;
  readonly lastAutoSaveTime!: Date | null;
  readonly publishedAt!: string | null;
  readonly isPublished!: boolean;
  readonly ocId!: string | null;
  readonly isExpressionRemoteSavePending!: boolean;

  constructor(fields: Partial<StateFields> = {}) {
    // Later sources win, so the given fields override the defaults. A key present with the value
    // undefined would override too, which is why copyWith skips those.
    Object.assign(this, EMPTY, fields);
    // Must come after the assignment. The freeze is shallow: fields cannot be reassigned, but the
    // arrays and dates inside are not frozen.
    Object.freeze(this);
  }

  static empty(): CreateOCFormState {
    return new CreateOCFormState();
  }

  copyWith(changes: CreateOCFormChanges): CreateOCFormState {
    const next: Partial<StateFields> = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof StateFields, unknown][]) {
      const clearable = key === 'errorMessage' || key === 'lastProfileModifiedTime';
      // copyWith({ errorMessage: null, ocId: null }) clears the error but keeps the id. Only null
      // and undefined are skipped, so false, '' and [] are written as real values.
      if (value === undefined || (value === null && !clearable)) continue;
      (next as Record<string, unknown>)[key] = value;
    }
    return new CreateOCFormState(next);
  }

  get hasOcId(): boolean {
    return this.ocId !== null && this.ocId !== '';
  }

  /**
   * Text made only of whitespace does not count as content, and neither do business card images or
   * the publicity setting on their own.
   */
  get isSavable(): boolean {
    return (
      this.name.trim() !== '' ||
      this.description.trim() !== '' ||
      this.expressions.length > 0 ||
      this.memoryCards.length > 0 ||
      this.memoryTexts.length > 0
    );
  }

  /**
   * An entry in uploading counts whatever its URL. A device path counts in pending and also in
   * failed, so a failed upload keeps blocking until it succeeds or the entry is replaced or
   * removed. A server URL marked failed does not count.
   */
  get hasPendingExpressionImageOnDevice(): boolean {
    return this.expressions.some(
      (e) =>
        e.uploadStatus === ExpressionUploadStatus.uploading ||
        (isLocalImageUrl(e.imageUrl) && e.uploadStatus !== ExpressionUploadStatus.success),
    );
  }

  /**
   * Finished uploads are not enough: the flag keeps blocking while it is set, even when every
   * image is already in success.
   */
  get isBlockingLeaveOrPublishForExpressionMedia(): boolean {
    return this.isExpressionRemoteSavePending || this.hasPendingExpressionImageOnDevice;
  }
}
