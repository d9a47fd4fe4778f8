import type { OrvaneOpenapi } from 'orvane_openapi/api';
import type { UserViolationOut } from 'orvane_openapi/model/user_violation_out';
import { MemoryCardMode } from '@/core/utils/common_model';
import {
  ViolationAppealState,
  type ViolationContentPreview,
  type ViolationDetail,
  type ViolationDetailQuery,
} from './violation_detail_model';
import type { ViolationDetailRepository } from './violation_detail_repository';

export const MISSING_VIOLATION_ID = '缺少违规记录 ID';
export const VIOLATION_NOT_FOUND = '未找到违规记录';

/** "2025-01-23T17:23:38.512Z" → "2025-01-23 17:23:38"; no time-zone conversion. */
export function _formatDateTime(text: string | null | undefined): string {
  if (!text) return '';
  return text.replaceAll('T', ' ').split('.')[0];
}

/** The date part (first 10 characters). */
export function _formatDate(text: string | null | undefined): string {
  if (!text) return '';
  return text.length < 10 ? text : text.slice(0, 10);
}

const PUNISHMENTS: Record<string, string> = {
  lock: '内容锁定',
  private: '内容转为私密',
  ban: '账号或内容限制',
};

/** The punishment line of an operation word; an unknown word stays as the service sent it. */
function punishmentLine(operationType: string): string {
  return PUNISHMENTS[operationType] ?? operationType;
}

/** The argument's text form; absent, null and empty all give none. */
export function _stringArg(args: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? null : text;
}

/** The first item, in answer order, whose id is exactly `violationId`. */
export function _selectViolation(
  items: readonly UserViolationOut[],
  violationId: string,
): UserViolationOut | null {
  for (const item of items) {
    if (item.id === violationId) return item;
  }
  return null;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`违规记录缺少${what}`);
  return value;
}

/** Chosen by the violation's own target type, not the target's. */
export function _preview(item: UserViolationOut): ViolationContentPreview {
  const target = required(item.target, '目标');
  switch (item.targetType) {
    case 'user': {
      const user = required(target.user, '用户');
      return Object.freeze({
        kind: 'identity',
        name: required(user.username, '用户名'),
        subtitle: user.userId,
        avatarUrl: required(user.avatar, '头像'),
        tagText: '',
      });
    }
    case 'note_comment': {
      const comment = required(target.noteComment, '评论');
      return Object.freeze({
        kind: 'comment',
        content: required(comment.content, '评论内容'),
        publishDate: _formatDate(comment.createdAt),
      });
    }
    case 'memory': {
      const memory = required(target.memory, '记忆卡');
      // The answer names the card and its time only; the rest of the summary stays blank.
      return Object.freeze({
        kind: 'memory',
        memory: Object.freeze({
          memoryDocumentId: memory.id,
          bgColor: '',
          creatorUserId: null,
          createdAt: required(memory.createdAt, '记忆卡时间'),
          description: '',
          collectCount: 0,
          mode: MemoryCardMode.public,
          title: required(memory.name, '记忆卡名称'),
          cover: '',
          type: null,
          usageCount: 0,
          wordCount: 0,
        }),
      });
    }
    case 'oc': {
      const oc = required(target.oc, '角色');
      return Object.freeze({
        kind: 'identity',
        name: required(oc.name, '角色名'),
        subtitle: `发布时间：${_formatDate(oc.createdAt)}`,
        avatarUrl: required(oc.avatar, '角色头像'),
        tagText: '角色',
      });
    }
    default: {
      const note = required(target.note, '笔记');
      const cover = note.mediaFiles?.find((file) => file.url !== null && file.url !== undefined)?.url ?? '';
      return Object.freeze({ kind: 'note', imageUrl: cover, title: note.title ?? '', publishDate: '' });
    }
  }
}

/**
 * The detail of one violation. The answer carries no reason text: both reason lines are the
 * service's operation word itself ("lock", "private", "ban").
 */
export function _mapViolation(item: UserViolationOut): ViolationDetail {
  const operation = item.operationType.wireText;
  return Object.freeze({
    violationId: item.id,
    appealState: item.isAllowedAppeal ? ViolationAppealState.notAppealed : ViolationAppealState.resultReady,
    contentSectionTitle:
      item.targetType === 'user' ? '违规账号' : item.targetType === 'memory' ? '违规记忆卡' : '违规内容',
    preview: _preview(item),
    reasonTitle: operation,
    violationDetail: operation,
    punishments: Object.freeze([punishmentLine(operation)]),
    effectiveTime: _formatDateTime(item.operatedAt ?? item.createdAt),
  });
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
    const targetId = _stringArg(query.arguments, 'targetId') ?? undefined;
    const targetType = _stringArg(query.arguments, 'targetType') ?? undefined;
    const violationId = query.violationId;
    if (!violationId) throw new ViolationLookupError(MISSING_VIOLATION_ID);
    const page = (await this.api.getV2ViolationsApi().v2ViolationList(targetType, targetId)).data;
    const found = _selectViolation(page?.items ?? [], violationId);
    if (!found) throw new ViolationLookupError(VIOLATION_NOT_FOUND);
    return _mapViolation(found);
  }
}
