import type { ReportTypeOut } from 'orvane_openapi/model/report_type_out';
import { characterCount } from '@/kit/input/text_editing';

export const REPORT_MAX_IMAGES = 5;
export const REPORT_DESCRIPTION_LIMIT = 400;

/** What the report page holds while the user fills it in; nothing of it outlives the page. */
export interface ReportDraft {
  readonly selectedType: ReportTypeOut | null;
  readonly description: string;
  /** Local paths in the order added. */
  readonly images: readonly string[];
  /** Paths whose upload failed in the last submission. */
  readonly failedImages: ReadonlySet<string>;
  readonly isSubmitting: boolean;
}

export const emptyReportDraft: ReportDraft = {
  selectedType: null,
  description: '',
  images: [],
  failedImages: new Set(),
  isSubmitting: false,
};

export type ReportDraftAction =
  | { type: 'select'; reason: ReportTypeOut }
  | { type: 'describe'; text: string }
  | { type: 'addImage'; path: string }
  | { type: 'removeImage'; path: string }
  | { type: 'submitStarted' }
  | { type: 'imageFailed'; path: string }
  | { type: 'submitEnded' };

function without(set: ReadonlySet<string>, path: string): ReadonlySet<string> {
  if (!set.has(path)) return set;
  const next = new Set(set);
  next.delete(path);
  return next;
}

export function reportDraftReducer(draft: ReportDraft, action: ReportDraftAction): ReportDraft {
  switch (action.type) {
    case 'select':
      return { ...draft, selectedType: action.reason };
    case 'describe':
      return { ...draft, description: action.text };
    case 'addImage':
      if (draft.images.length >= REPORT_MAX_IMAGES) return draft;
      return {
        ...draft,
        images: [...draft.images, action.path],
        failedImages: without(draft.failedImages, action.path),
      };
    case 'removeImage': {
      // The same photo may be attached twice; a tap on one tile's badge takes that one only.
      const at = draft.images.indexOf(action.path);
      if (at < 0) return draft;
      return {
        ...draft,
        images: [...draft.images.slice(0, at), ...draft.images.slice(at + 1)],
        failedImages: without(draft.failedImages, action.path),
      };
    }
    case 'submitStarted':
      return { ...draft, isSubmitting: true, failedImages: new Set() };
    case 'imageFailed':
      return { ...draft, failedImages: new Set([...draft.failedImages, action.path]) };
    case 'submitEnded':
      return { ...draft, isSubmitting: false };
  }
}

/** The counter's number: user-perceived characters. */
export function descriptionLength(draft: ReportDraft): number {
  return characterCount(draft.description);
}

/** Over the limit the counter turns red; the text is still sent as typed. */
export function descriptionOverLimit(draft: ReportDraft): boolean {
  return descriptionLength(draft) > REPORT_DESCRIPTION_LIMIT;
}

export function canSubmitReport(draft: ReportDraft): boolean {
  return draft.selectedType !== null && !draft.isSubmitting;
}

/** The text sent: trimmed, or none when nothing is left. */
export function reportDescriptionToSend(draft: ReportDraft): string | null {
  const text = draft.description.trim();
  return text === '' ? null : text;
}
