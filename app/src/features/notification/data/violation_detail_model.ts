import type { MemoryCardModel } from '@/features/memory';

/**
 * The violation detail page's route arguments. The page keeps the whole map as its query; the
 * lookup reads the violation and its target, nothing else.
 */
export interface ViolationDetailArgs {
  readonly violationId?: string | number | bigint;
  readonly targetId?: string;
  readonly targetType?: string;
  // Passed by the notification centre along with the notice; not read.
  readonly reasonTitle?: string;
  readonly violationDetail?: string;
  readonly notifyId?: number | bigint;
  readonly contentPreviewType?: string;
  readonly contentSectionTitle?: string;
  readonly contentTitle?: string;
  readonly tagText?: string;
}

/** Compared by identity only: each opened page is its own key and fetches once. */
export interface ViolationDetailQuery {
  readonly violationId: string | null;
  /** The page's route arguments; "targetId" and "targetType" narrow the lookup. */
  readonly arguments: Readonly<Record<string, unknown>>;
}

export enum ViolationAppealState {
  /** An appeal may be filed. */
  notAppealed = 'notAppealed',
  /** No appeal may be filed; the result is offered instead. */
  resultReady = 'resultReady',
}

export interface NoteViolationContentPreview {
  readonly kind: 'note';
  readonly imageUrl: string;
  readonly title: string;
  readonly publishDate: string;
}

export interface CommentViolationContentPreview {
  readonly kind: 'comment';
  readonly content: string;
  readonly publishDate: string;
}

export interface MemoryViolationContentPreview {
  readonly kind: 'memory';
  readonly memory: MemoryCardModel;
}

/** An account or an OC. */
export interface IdentityViolationContentPreview {
  readonly kind: 'identity';
  readonly name: string;
  readonly subtitle: string;
  readonly avatarUrl: string;
  /** Empty: no tag. */
  readonly tagText: string;
}

/** What a violation is about, by kind. */
export type ViolationContentPreview =
  | NoteViolationContentPreview
  | CommentViolationContentPreview
  | MemoryViolationContentPreview
  | IdentityViolationContentPreview;

/** One violation as its detail page and the appeal page show it. */
export interface ViolationDetail {
  readonly violationId: string;
  readonly appealState: ViolationAppealState;
  readonly contentSectionTitle: string;
  readonly preview: ViolationContentPreview;
  readonly reasonTitle: string;
  readonly violationDetail: string;
  readonly punishments: readonly string[];
  readonly effectiveTime: string;
}

export function isViolationDetail(value: unknown): value is ViolationDetail {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ViolationDetail).violationId === 'string' &&
    Array.isArray((value as ViolationDetail).punishments) &&
    typeof (value as ViolationDetail).preview === 'object'
  );
}
