import type { OrvaneOpenapi } from 'orvane_openapi/api';
import type { UserViolationOut } from 'orvane_openapi/model/user_violation_out';
import { family, futureProvider, provider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import { orvaneApiProvider } from '@/services/api/orvane_api';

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
  readonly notifyId?: string;
  readonly contentPreviewType?: string;
  readonly contentSectionTitle?: string;
  readonly contentTitle?: string;
  readonly tagText?: string;
}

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

export type ViolationContentPreview =
  | { readonly kind: 'note'; readonly imageUrl: string; readonly title: string; readonly publishDate: string }
  | { readonly kind: 'comment'; readonly content: string; readonly publishDate: string }
  | {
      readonly kind: 'memory';
      readonly memoryId: string;
      readonly title: string;
      readonly cover: string;
      readonly createdAt: string;
    }
  | {
      readonly kind: 'identity';
      readonly name: string;
      readonly subtitle: string;
      readonly avatarUrl: string;
      /** Empty: no tag. */
      readonly tagText: string;
    };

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

export const MISSING_VIOLATION_ID = '缺少违规记录 ID';
export const VIOLATION_NOT_FOUND = '未找到违规记录';

/** "2025-01-23T17:23:38.512Z" → "2025-01-23 17:23:38"; no time-zone conversion. */
export function formatViolationDateTime(text: string | null | undefined): string {
  if (!text) return '';
  return text.replaceAll('T', ' ').split('.')[0];
}

/** The date part (first 10 characters). */
export function formatViolationDate(text: string | null | undefined): string {
  if (!text) return '';
  return text.length < 10 ? text : text.slice(0, 10);
}

const PUNISHMENTS: Record<string, string> = {
  lock: '内容锁定',
  private: '内容转为私密',
  ban: '账号或内容限制',
};

/** The punishment line of an operation word; an unknown word stays as the service sent it. */
export function punishmentLine(operationType: string): string {
  return PUNISHMENTS[operationType] ?? operationType;
}

function textArg(args: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? null : text;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`违规记录缺少${what}`);
  return value;
}

function previewOf(item: UserViolationOut): ViolationContentPreview {
  const target = required(item.target, '目标');
  switch (item.targetType) {
    case 'user': {
      const user = required(target.user, '用户');
      return {
        kind: 'identity',
        name: required(user.username, '用户名'),
        subtitle: user.userId,
        avatarUrl: required(user.avatar, '头像'),
        tagText: '',
      };
    }
    case 'note_comment': {
      const comment = required(target.noteComment, '评论');
      return {
        kind: 'comment',
        content: required(comment.content, '评论内容'),
        publishDate: formatViolationDate(comment.createdAt),
      };
    }
    case 'memory': {
      const memory = required(target.memory, '记忆卡');
      return {
        kind: 'memory',
        memoryId: memory.id,
        title: required(memory.name, '记忆卡名称'),
        cover: '',
        createdAt: required(memory.createdAt, '记忆卡时间'),
      };
    }
    case 'oc': {
      const oc = required(target.oc, '角色');
      return {
        kind: 'identity',
        name: required(oc.name, '角色名'),
        subtitle: `发布时间：${formatViolationDate(oc.createdAt)}`,
        avatarUrl: required(oc.avatar, '角色头像'),
        tagText: '角色',
      };
    }
    default: {
      const note = required(target.note, '笔记');
      const cover = note.mediaFiles?.find((file) => file.url !== null && file.url !== undefined)?.url ?? '';
      return { kind: 'note', imageUrl: cover, title: note.title ?? '', publishDate: '' };
    }
  }
}

/**
 * The detail of one violation. The answer carries no reason text: both reason lines are the
 * service's operation word itself ("lock", "private", "ban").
 */
export function violationDetailOf(item: UserViolationOut): ViolationDetail {
  const operation = item.operationType.wireText;
  return Object.freeze({
    violationId: item.id,
    appealState: item.isAllowedAppeal ? ViolationAppealState.notAppealed : ViolationAppealState.resultReady,
    contentSectionTitle:
      item.targetType === 'user' ? '违规账号' : item.targetType === 'memory' ? '违规记忆卡' : '违规内容',
    preview: previewOf(item),
    reasonTitle: operation,
    violationDetail: operation,
    punishments: Object.freeze([punishmentLine(operation)]),
    effectiveTime: formatViolationDateTime(item.operatedAt ?? item.createdAt),
  });
}

export interface ViolationDetailRepository {
  getDetail(query: ViolationDetailQuery): Promise<ViolationDetail>;
}

/** The two failures of a lookup; their text form reads "Exception: " and the message. */
export class ViolationLookupError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class ViolationDetailRepositoryImpl implements ViolationDetailRepository {
  constructor(private readonly api: OrvaneOpenapi) {}

  /** Looks the violation up among the first 100 of the user's violations of the named target. */
  async getDetail(query: ViolationDetailQuery): Promise<ViolationDetail> {
    const violationId = query.violationId;
    if (!violationId) throw new ViolationLookupError(MISSING_VIOLATION_ID);
    const targetId = textArg(query.arguments, 'targetId') ?? undefined;
    const targetType = textArg(query.arguments, 'targetType') ?? undefined;
    const page = (await this.api.getV2ViolationsApi().v2ViolationList(targetType, targetId)).data;
    const found = (page?.items ?? []).find((item) => item.id === violationId);
    if (!found) throw new ViolationLookupError(VIOLATION_NOT_FOUND);
    return violationDetailOf(found);
  }
}

export const violationDetailRepositoryProvider = provider<ViolationDetailRepository>(
  (ref) => new ViolationDetailRepositoryImpl(ref.watch(orvaneApiProvider)),
  { name: 'violationDetailRepositoryProvider' },
);

/** One page's violation detail; each opened page looks its own query up, for the signed-in user. */
export const violationDetailProvider = family(
  (query: ViolationDetailQuery) =>
    futureProvider<ViolationDetail>(
      (ref) => {
        ref.watch(signedInUserIdProvider);
        return ref.read(violationDetailRepositoryProvider).getDetail(query);
      },
      { name: 'violationDetailProvider' },
    ),
  { key: (query) => query, name: 'violationDetailProvider' },
);
