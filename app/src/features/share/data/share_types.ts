/** What a share carries; `userCard` and `businessCard` both go out as a user's name card. */
export enum ShareType {
  note = 'note',
  memoryCard = 'memoryCard',
  userCard = 'userCard',
  businessCard = 'businessCard',
  topic = 'topic',
  webUrl = 'webUrl',
  groupInvite = 'groupInvite',
}

const SHARE_TYPES = new Set<string>(Object.values(ShareType));

/** A route argument as a share type; anything else is the default (a note). */
export function shareTypeOf(value: unknown, fallback: ShareType = ShareType.note): ShareType {
  return typeof value === 'string' && SHARE_TYPES.has(value) ? (value as ShareType) : fallback;
}

export enum ExternalSharePlatform {
  wechat = 'wechat',
  wechatMoments = 'wechatMoments',
  qq = 'qq',
  qzone = 'qzone',
}

/** The toast after a share an outside app took. */
export const EXTERNAL_SHARE_SUCCESS_TEXT: Readonly<Record<ExternalSharePlatform, string>> = {
  [ExternalSharePlatform.wechat]: '分享成功！',
  [ExternalSharePlatform.wechatMoments]: '分享到朋友圈成功！',
  [ExternalSharePlatform.qq]: '分享到QQ成功！',
  [ExternalSharePlatform.qzone]: '分享到QQ空间成功！',
};

export interface ShareResult {
  readonly success: boolean;
  /** Absent: the caller picks its own wording. */
  readonly message?: string;
}

export interface BatchShareResult extends ShareResult {
  /** The receivers that got the content, in delivery order; empty on failure. */
  readonly sentUserIds: readonly string[];
}

export type GroupInviteShareResult = BatchShareResult;

export interface NotesShareResult extends ShareResult {
  /** How many of the notes went, in their order: all on success, those before the failure else. */
  readonly sentCount: number;
}

/** A web page to hand to an outside app. */
export interface ExternalSharePayload {
  readonly title: string;
  readonly description: string;
  /** An app asset ("assets/…") or an https address; absent: no thumbnail. */
  readonly thumbUrl?: string | null;
  readonly webUrl: string;
}

/** A picture (https address) to hand to an outside app. */
export interface ExternalImageSharePayload {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
}
