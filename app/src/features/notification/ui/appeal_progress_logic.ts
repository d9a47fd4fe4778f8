import { UserAppealOut } from 'orvane_openapi/model/user_appeal_out';
import type { UserViolationOut } from 'orvane_openapi/model/user_violation_out';
import {
  ViolationAppealState,
  type ViolationContentPreview,
  type ViolationDetail,
} from '@/features/notification/data/violation_detail_model';
import {
  _formatDate,
  _formatDateTime,
  _mapViolation,
} from '@/features/notification/data/violation_detail_repository_impl';
import { AppealActionNotification, AppealActionStatus } from '@/features/notify';

export enum AppealProgressStatus {
  submitted = 'submitted',
  processing = 'processing',
  passed = 'passed',
  failed = 'failed',
}

/**
 * The status argument: a member or its name. Anything else (also no argument, as when the
 * violation detail page opens the result with its id) is the failed state: no operation reads an
 * appeal back.
 */
export function parseAppealStatus(value: unknown): AppealProgressStatus {
  return (Object.values(AppealProgressStatus) as unknown[]).includes(value)
    ? (value as AppealProgressStatus)
    : AppealProgressStatus.failed;
}

/**
 * The appeal progress page's route arguments. The violation detail page passes only
 * "violationId", which nothing shown reads; "继续申诉" leads back to that violation.
 */
export interface AppealProgressArgs {
  readonly appeal?: UserAppealOut | null;
  readonly notification?: AppealActionNotification;
  readonly status?: `${AppealProgressStatus}`;
  readonly violationId?: string;
}

export interface AppealProgressInput {
  readonly status: AppealProgressStatus;
  readonly appeal: UserAppealOut | null;
  readonly notification: AppealActionNotification | null;
  /** The "violationId" argument, for "继续申诉" alone. */
  readonly violationId: string;
}

/** Where "继续申诉" leads: a new appeal when the violation is known to allow one, else its detail. */
export type AppealAgainTarget =
  | { readonly kind: 'submit'; readonly detail: ViolationDetail }
  | { readonly kind: 'violation'; readonly violationId: string }
  | { readonly kind: 'none' };

export function appealAgainTargetOf(input: AppealProgressInput): AppealAgainTarget {
  let detail: ViolationDetail | null = null;
  if (input.appeal?.violation) {
    try {
      detail = _mapViolation(input.appeal.violation);
    } catch {
      // A violation without its target is looked up by id below.
    }
  }
  if (detail?.appealState === ViolationAppealState.notAppealed) return { kind: 'submit', detail };
  // The detail page reads the violation afresh and offers an appeal when the service allows one.
  const violationId =
    detail?.violationId || input.appeal?.violationId || input.notification?.violationId || input.violationId;
  return violationId === '' ? { kind: 'none' } : { kind: 'violation', violationId };
}

export function appealProgressInputOf(args: Readonly<Record<string, unknown>>): AppealProgressInput {
  return {
    status: parseAppealStatus(args.status),
    appeal: args.appeal instanceof UserAppealOut ? args.appeal : null,
    notification: args.notification instanceof AppealActionNotification ? args.notification : null,
    violationId: typeof args.violationId === 'string' ? args.violationId : '',
  };
}

/** The notification's word first, then the appeal's own status, then the argument. */
export function resolvedAppealStatus(input: AppealProgressInput): AppealProgressStatus {
  if (input.notification) {
    switch (input.notification.actionStatus) {
      case AppealActionStatus.received:
        return AppealProgressStatus.processing;
      case AppealActionStatus.approved:
        return AppealProgressStatus.passed;
      default:
        return AppealProgressStatus.failed;
    }
  }
  if (input.appeal) {
    switch (input.appeal.status.name) {
      case 'pending':
        return AppealProgressStatus.processing;
      case 'approved':
        return AppealProgressStatus.passed;
      default:
        return AppealProgressStatus.failed;
    }
  }
  return input.status;
}

export const APPEAL_STATUS_HEADERS: Record<
  AppealProgressStatus,
  { icon: string; title: string; subtitle: string | null; step: number }
> = {
  [AppealProgressStatus.submitted]: {
    icon: 'assets/icon/report_submitted.svg',
    title: '已提交',
    subtitle: '我们将在 3 个工作日内完成审核',
    step: 1,
  },
  [AppealProgressStatus.processing]: {
    icon: 'assets/icon/report_submitted.svg',
    title: '申诉处理中',
    subtitle: '我们将在 3 个工作日内完成审核',
    step: 2,
  },
  [AppealProgressStatus.passed]: {
    icon: 'assets/icon/report_submitted.svg',
    title: '申诉通过',
    subtitle: '原处罚决定已撤销，感谢你对社区的信任',
    step: 3,
  },
  [AppealProgressStatus.failed]: {
    icon: 'assets/icon/notPass.png',
    title: '申诉失败',
    subtitle: null,
    step: 3,
  },
};

export function appealResultText(input: AppealProgressInput, status: AppealProgressStatus): string {
  if (input.notification && input.notification.comment !== '') return input.notification.comment;
  if (input.appeal?.comment) return input.appeal.comment;
  return status === AppealProgressStatus.passed
    ? '申诉通过，原处罚决定已撤销。'
    : '申诉未通过，原处罚决定维持。';
}

/** The target card's one form for every kind: a picture, a one-line title and a publish date. */
export interface AppealTargetPreview {
  readonly imageUrl: string;
  readonly title: string;
  readonly publishDate: string;
}

/** The appealed object and its punishment lines, from the appeal's violation or the notification. */
export interface AppealTarget {
  readonly preview: AppealTargetPreview;
  readonly reason: string;
  readonly result: string;
  readonly effectiveTime: string;
  readonly liftedTime: string;
}

/** A violation's preview in the target card's form; an OC's date is its own, a user has none. */
function targetPreviewOf(preview: ViolationContentPreview, violation: UserViolationOut): AppealTargetPreview {
  switch (preview.kind) {
    case 'note':
      return { imageUrl: preview.imageUrl, title: preview.title, publishDate: preview.publishDate };
    case 'comment':
      return { imageUrl: '', title: `评论： ${preview.content}`, publishDate: preview.publishDate };
    case 'memory':
      return {
        imageUrl: preview.memory.cover,
        title: preview.memory.title,
        publishDate: _formatDate(preview.memory.createdAt),
      };
    case 'identity':
      return {
        imageUrl: preview.avatarUrl,
        title: preview.name,
        publishDate: _formatDate(violation.target?.oc?.createdAt),
      };
  }
}

export function appealTargetOf(input: AppealProgressInput, status: AppealProgressStatus): AppealTarget {
  const violation = input.appeal?.violation ?? null;
  if (violation) {
    try {
      const detail = _mapViolation(violation);
      return {
        preview: targetPreviewOf(detail.preview, violation),
        reason: detail.reasonTitle,
        result: detail.punishments.join('、'),
        effectiveTime: detail.effectiveTime,
        liftedTime:
          status === AppealProgressStatus.passed
            ? _formatDateTime(input.appeal?.commentedAt ?? input.appeal?.updatedAt)
            : _formatDateTime(violation.expiresAt),
      };
    } catch {
      // A violation without its target shows as the notification would.
    }
  }
  const notification = input.notification;
  return {
    preview: {
      imageUrl: '',
      title: notification ? notification.contentTitle || notification.contentText : '',
      publishDate: '',
    },
    reason: notification?.message ?? '',
    result: '',
    effectiveTime: '',
    liftedTime: '',
  };
}

/** The appeal's own time and words: the appeal's, else the notification's. */
export function appealInfoOf(input: AppealProgressInput): {
  time: string;
  description: string;
  images: string[];
} {
  const time = input.appeal?.createdAt ?? input.notification?.createdAt ?? '';
  return {
    time: _formatDateTime(time),
    description: input.appeal ? input.appeal.detailDescription : (input.notification?.message ?? ''),
    images: (input.appeal?.images ?? []).map((image) => image.url ?? '').filter((url) => url !== ''),
  };
}
