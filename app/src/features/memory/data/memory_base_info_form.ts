import { MemoryCardMode } from '@/core/utils/common_model';
import type { MemoryCardDetailModel } from '@/features/memory/data/memory_models';
import type { MemoryDocumentUpdateResult } from './memory_document_base_info';
import type { TaskClock } from './memory_task_clock';

/** A draft save runs this long after the last change. */
export const DRAFT_SAVE_DELAY_MS = 600;

export interface MemoryBaseInfoValues {
  readonly name: string;
  readonly description: string;
  readonly coverUrl: string;
  readonly coverMediaId: string;
  readonly mode: MemoryCardMode;
}

export interface MemoryBaseInfoFormSnapshot extends MemoryBaseInfoValues {
  readonly publishing: boolean;
  readonly uploadingCover: boolean;
  readonly hasUnsavedChanges: boolean;
}

/** What the form needs of the document's state holder. */
export interface MemoryBaseInfoDrafts {
  saveDraft(
    mode: string,
    description: string,
    name: string,
    coverMediaId: string,
  ): Promise<MemoryDocumentUpdateResult>;
  /** `onSettling` runs when an answer timed out and the service is asked what became of it. */
  publishDocument(onSettling?: () => void): Promise<MemoryDocumentUpdateResult>;
}

const EMPTY: MemoryBaseInfoValues = {
  name: '',
  description: '',
  coverUrl: '',
  coverMediaId: '',
  mode: MemoryCardMode.public,
};

const trimmed = (values: MemoryBaseInfoValues): MemoryBaseInfoValues => ({
  name: values.name.trim(),
  description: values.description.trim(),
  coverUrl: values.coverUrl.trim(),
  coverMediaId: values.coverMediaId.trim(),
  mode: values.mode,
});

const sameValues = (a: MemoryBaseInfoValues, b: MemoryBaseInfoValues) =>
  a.name === b.name &&
  a.description === b.description &&
  a.coverUrl === b.coverUrl &&
  a.coverMediaId === b.coverMediaId &&
  a.mode === b.mode;

/**
 * The base-info form of one memory document: the values being edited, the baseline last loaded or
 * saved, the debounced draft save and the publish. The baseline is what was sent, so text typed
 * while a save runs stays unsaved and goes with the next run.
 */
export class MemoryBaseInfoForm {
  private _values: MemoryBaseInfoValues = EMPTY;
  private _baseline: MemoryBaseInfoValues = EMPTY;
  private _publishing = false;
  private _uploadingCover = false;
  private _applyingLoaded = false;
  private _draftTimer: unknown = null;
  private _saving: Promise<void> | null = null;
  private _disposed = false;
  private _snapshot: MemoryBaseInfoFormSnapshot;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly drafts: MemoryBaseInfoDrafts,
    private readonly clock: TaskClock,
  ) {
    this._snapshot = this._makeSnapshot();
  }

  get snapshot(): MemoryBaseInfoFormSnapshot {
    return this._snapshot;
  }

  get hasPendingDraft(): boolean {
    return this._draftTimer !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Whether the bottom button may publish (the holder's loading flag comes from the page). */
  canPublish(isLoading: boolean): boolean {
    const v = trimmed(this._values);
    return (
      !isLoading &&
      !this._publishing &&
      !this._uploadingCover &&
      v.name !== '' &&
      v.coverUrl !== '' &&
      v.coverMediaId !== ''
    );
  }

  /** The loaded content becomes the form and its baseline. */
  fillFromDetail(detail: MemoryCardDetailModel): void {
    this._applyingLoaded = true;
    this._values = {
      name: detail.title,
      description: detail.description,
      coverUrl: detail.coverUrl,
      coverMediaId: detail.picId,
      mode: detail.mode,
    };
    this._captureBaseline();
    this._applyingLoaded = false;
    this._emit();
  }

  setName = (name: string): void => this._edit({ name });
  setDescription = (description: string): void => this._edit({ description });
  setMode = (mode: MemoryCardMode): void => this._edit({ mode });

  /** A gallery image: its address and media id at once. */
  chooseGalleryImage = (url: string, mediaId: string): void =>
    this._edit({ coverUrl: url, coverMediaId: mediaId });

  /** A picked photo shows while it uploads; no draft goes out meanwhile. */
  startCoverUpload(localPath: string): void {
    this._uploadingCover = true;
    this._values = { ...this._values, coverUrl: localPath, coverMediaId: '' };
    this._emit();
  }

  /** The upload's media id, or null when it failed (the local picture stays, without an id). */
  finishCoverUpload(mediaId: string | null): void {
    this._uploadingCover = false;
    if (mediaId) this._values = { ...this._values, coverMediaId: mediaId };
    this._emit();
    if (mediaId) this._scheduleDraft();
  }

  /** Unsaved changes against the baseline (leaving asks then). */
  get hasUnsavedChanges(): boolean {
    return !sameValues(trimmed(this._values), this._baseline);
  }

  /**
   * Saves what is pending, then publishes. A failed save stops the publish with its message, so
   * the edits stay and "发布成功" never stands for an older server draft.
   */
  publish = async (onSettling?: () => void): Promise<MemoryDocumentUpdateResult | null> => {
    if (this._publishing || this._disposed) return null;
    this._publishing = true;
    this._emit();
    try {
      this._cancelDraftTimer();
      const saved = await this.saveWhenReady();
      if (this._disposed) return null;
      if (saved && !saved.success) return saved;
      const result = await this.drafts.publishDocument(onSettling);
      if (this._disposed) return null;
      if (result.success) this._captureBaseline();
      return result;
    } finally {
      this._publishing = false;
      if (!this._disposed) this._emit();
    }
  };

  /**
   * Sends the draft when there is something to send and it may go (a name and a cover media id,
   * no upload running); answers the save's result, or null when nothing went out.
   */
  saveWhenReady = async (): Promise<MemoryDocumentUpdateResult | null> => {
    while (this._saving) await this._saving;
    if (this._disposed || !this.hasUnsavedChanges || this._uploadingCover) return null;
    const sent = trimmed(this._values);
    if (sent.name === '' || sent.coverMediaId === '') return null;
    let result: MemoryDocumentUpdateResult | null = null;
    const run = (async () => {
      try {
        result = await this.drafts.saveDraft(sent.mode, sent.description, sent.name, sent.coverMediaId);
      } catch {
        result = { success: false, message: '保存失败' };
      }
    })();
    this._saving = run;
    try {
      await run;
    } finally {
      this._saving = null;
    }
    const answer = result as MemoryDocumentUpdateResult | null;
    if (this._disposed || !answer) return answer;
    if (answer.success) {
      this._baseline = sent;
      this._emit();
      // What was typed while the save ran goes with the next run.
      if (this.hasUnsavedChanges && !this._publishing) this._scheduleDraft();
    }
    return answer;
  };

  /** Saves at once a change still waiting for its delay (the app is being hidden). */
  saveWaitingDraft = (): void => {
    if (this._draftTimer === null) return;
    this._cancelDraftTimer();
    void this.saveWhenReady();
  };

  dispose(): void {
    this._disposed = true;
    this._cancelDraftTimer();
    this._listeners.clear();
  }

  private _edit(change: Partial<MemoryBaseInfoValues>): void {
    this._values = { ...this._values, ...change };
    this._emit();
    this._scheduleDraft();
  }

  private _scheduleDraft(): void {
    if (this._applyingLoaded || this._disposed || !this.hasUnsavedChanges) return;
    this._cancelDraftTimer();
    this._draftTimer = this.clock.setTimeout(() => {
      this._draftTimer = null;
      void this.saveWhenReady();
    }, DRAFT_SAVE_DELAY_MS);
  }

  private _cancelDraftTimer(): void {
    if (this._draftTimer !== null) this.clock.clearTimeout(this._draftTimer);
    this._draftTimer = null;
  }

  private _captureBaseline(): void {
    this._baseline = trimmed(this._values);
  }

  private _makeSnapshot(): MemoryBaseInfoFormSnapshot {
    return {
      ...this._values,
      publishing: this._publishing,
      uploadingCover: this._uploadingCover,
      hasUnsavedChanges: this.hasUnsavedChanges,
    };
  }

  private _emit(): void {
    this._snapshot = this._makeSnapshot();
    for (const listener of [...this._listeners]) listener();
  }
}
