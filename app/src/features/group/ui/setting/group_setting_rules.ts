import { AppException } from '@/core/exceptions/app_exception';
import type { AsyncValue } from '@/core/state';
import {
  type GroupChatMemberInfo,
  GroupChatSettingState,
  type GroupTagInfo,
} from '@/features/group/data/group_chat_setting_data';
import { GroupChatMemberRole, GroupJoinType } from '@/features/im';
import { type TextEditingValue, type TextInputFormatter, TextSelection } from '@/kit/input/text_editing';

/** What a user reads of a failure: an app exception's message, never the error's text form. */
export function failureText(error: unknown): string {
  return error instanceof AppException ? error.message : '发生异常';
}

/** Shown in place of the group when its settings could not be loaded; no page action runs on it. */
export const PLACEHOLDER_SETTINGS = new GroupChatSettingState({
  groupAvatarUrl: 'assets/images/logo_v1_4.png',
  groupPreviewAvatars: [],
  groupName: '群聊',
  groupNo: '',
  groupDescription: null,
  ownerUserId: '',
  members: [],
  memberCount: 0,
  noticeText: null,
  joinType: 0,
  groupTags: [],
  groupRemarkText: null,
  myNickname: null,
  isPinned: false,
  isMuted: false,
  currentUserRole: GroupChatMemberRole.member,
});

export type SettingsBody =
  | { readonly kind: 'empty' }
  | { readonly kind: 'content'; readonly state: GroupChatSettingState }
  | { readonly kind: 'placeholder' };

/**
 * What the settings page shows: nothing during the first load, the earlier content while a reload
 * runs over it, the placeholder for any failure (an earlier value included).
 */
export function settingsBody(value: AsyncValue<GroupChatSettingState>): SettingsBody {
  switch (value.status) {
    case 'data':
      return { kind: 'content', state: value.value };
    case 'error':
      return { kind: 'placeholder' };
    default:
      if (value.hasValue) return { kind: 'content', state: value.value as GroupChatSettingState };
      return value.error !== undefined ? { kind: 'placeholder' } : { kind: 'empty' };
  }
}

export const isOwner = (role: GroupChatMemberRole) => role === GroupChatMemberRole.owner;

export type MemberGridCell =
  | { readonly kind: 'member'; readonly member: GroupChatMemberInfo }
  | { readonly kind: 'invite' }
  | { readonly kind: 'remove' };

export { APP_TEXT_SCALE } from '@/core/theme/text_scale';

/** A member grid row: the name line, 16.8 at the text scale rounded up, and 48 for the avatar. */
export const memberGridRowHeight = (textScale: number) => Math.ceil(16.8 * textScale) + 48;

/** The member grid: the owner sees 8 members, "邀请" and "删除"; everybody else 9 and "邀请". */
export function memberGridCells(
  members: readonly GroupChatMemberInfo[],
  role: GroupChatMemberRole,
): MemberGridCell[] {
  const owner = isOwner(role);
  const shown = members.slice(0, owner ? 8 : 9).map((member) => ({ kind: 'member', member }) as const);
  return owner ? [...shown, { kind: 'invite' }, { kind: 'remove' }] : [...shown, { kind: 'invite' }];
}

// ---- text editors ----

export type GroupTextEditorKind = 'name' | 'nickname' | 'remark' | 'notice' | 'description';

export interface GroupTextEditorConfig {
  readonly title: string;
  readonly hint: string;
  readonly note?: string;
  /** The label above the field (description only). */
  readonly fieldLabel?: string;
  readonly minLines: number;
  readonly maxLines: number;
  /** One-line editors count UTF-16 units under the field; the others show the field's own counter. */
  readonly unitCounter: boolean;
  readonly saveText: string;
  /** The save button sits in the top bar; otherwise it is a full-width button under the field. */
  readonly saveInBar: boolean;
  /** Non-owners read the text and get no button. */
  readonly ownerOnly: boolean;
  /** The trimmed text may be empty (it clears the value). */
  readonly allowEmpty: boolean;
  readonly successToast: string;
  readonly failureToast: string;
  /** The large centred toast reports success. */
  readonly bigSuccessToast: boolean;
  /** Puts the keyboard focus into the field when the page opens. */
  readonly autofocus: boolean;
}

export const GROUP_TEXT_EDITORS: Readonly<Record<GroupTextEditorKind, GroupTextEditorConfig>> = {
  name: {
    title: '群名称',
    hint: '填写群聊名称',
    minLines: 1,
    maxLines: 1,
    unitCounter: true,
    saveText: '保存',
    saveInBar: true,
    ownerOnly: true,
    allowEmpty: false,
    successToast: '修改成功',
    failureToast: '修改失败',
    bigSuccessToast: true,
    autofocus: true,
  },
  nickname: {
    title: '我在本群的昵称',
    hint: '填写群昵称',
    note: '群昵称修改后,该群成员都可见',
    minLines: 1,
    maxLines: 1,
    unitCounter: true,
    saveText: '保存',
    saveInBar: true,
    ownerOnly: false,
    allowEmpty: true,
    successToast: '修改成功',
    failureToast: '修改失败',
    bigSuccessToast: true,
    autofocus: true,
  },
  remark: {
    title: '群备注',
    hint: '填写群备注',
    note: '备注后的群名称仅自己可见',
    minLines: 1,
    maxLines: 1,
    unitCounter: true,
    saveText: '保存',
    saveInBar: true,
    ownerOnly: false,
    allowEmpty: true,
    successToast: '修改成功',
    failureToast: '修改失败',
    bigSuccessToast: true,
    autofocus: true,
  },
  notice: {
    title: '群公告',
    hint: '填写群公告',
    minLines: 8,
    maxLines: 12,
    unitCounter: false,
    saveText: '发布',
    saveInBar: true,
    ownerOnly: true,
    allowEmpty: false,
    successToast: '群公告已更新',
    failureToast: '群公告更新失败',
    bigSuccessToast: false,
    autofocus: true,
  },
  description: {
    title: '设置群介绍',
    hint: '写一段话介绍你的群聊吧，例如：欢迎喜欢捏崽崽的朋友一起加入',
    fieldLabel: '群介绍',
    minLines: 6,
    maxLines: 8,
    unitCounter: false,
    saveText: '保存',
    saveInBar: false,
    ownerOnly: false,
    allowEmpty: false,
    successToast: '群介绍已更新',
    failureToast: '群介绍更新失败',
    bigSuccessToast: false,
    autofocus: false,
  },
};

/** The save button works when nothing is being saved and the trimmed text changed (and, where needed, is not empty). */
export function canSubmitEditor(
  kind: GroupTextEditorKind,
  initial: string,
  current: string,
  submitting: boolean,
): boolean {
  if (submitting) return false;
  const text = current.trim();
  if (!GROUP_TEXT_EDITORS[kind].allowEmpty && text === '') return false;
  return text !== initial.trim();
}

/** The one-line editors' counter: UTF-16 units, "/", the maximum and "字". */
export const unitCounterText = (text: string, maxLength: number) => `${text.length}/${maxLength}字`;

// ---- tags ----

export const MAX_GROUP_TAGS = 5;
export const MAX_TAG_LENGTH = 8;

export function tagHintText(count: number): string {
  const left = MAX_GROUP_TAGS - count;
  return left > 0 ? `还可以添加${left}个群标签` : '群标签数量已达上限';
}

export type NewTagCheck =
  | { readonly kind: 'ok'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused'; readonly message: string };

/** Whether the typed tag may be sent: not blank, room for it, not there already (exact text). */
export function checkNewTag(input: string, tags: readonly GroupTagInfo[]): NewTagCheck {
  const text = input.trim();
  if (text === '') return { kind: 'empty' };
  if (tags.length >= MAX_GROUP_TAGS) return { kind: 'refused', message: '只能添加5个群标签' };
  if (tags.some((tag) => tag.text === text)) return { kind: 'refused', message: '该标签已存在' };
  return { kind: 'ok', text };
}

// ---- QR code page ----

const DAY_SECONDS = 86_400;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "二维码N天内有效（yyyy年MM月dd日前）", "二维码已过期", or nothing without an expiry. */
export function qrExpiryText(expiry: Date | null, now: Date): string | null {
  if (!expiry) return null;
  const seconds = Math.trunc((expiry.getTime() - now.getTime()) / 1000);
  if (seconds < 1) return '二维码已过期';
  const days = Math.ceil(seconds / DAY_SECONDS);
  const date = `${expiry.getFullYear()}年${pad2(expiry.getMonth() + 1)}月${pad2(expiry.getDate())}日`;
  return `二维码${days}天内有效（${date}前）`;
}

export interface QrPageView {
  readonly joinClosed: boolean;
  readonly qrText: string;
  readonly expiry: Date | null;
  readonly qrLoading: boolean;
  readonly qrFailed: boolean;
}

/** What the QR page shows, from the settings and the QR holders' values. */
export function qrPageView(
  settings: AsyncValue<GroupChatSettingState>,
  qr: AsyncValue<{ readonly link: string; readonly expiredAt: Date | null }>,
): QrPageView {
  const settingsLoading = !settings.hasValue && settings.status !== 'error';
  const joinClosed = settings.hasValue && settings.value?.joinType === GroupJoinType.nobody;
  if (joinClosed) return { joinClosed, qrText: '', expiry: null, qrLoading: false, qrFailed: false };
  const data = qr.hasValue ? qr.value : undefined;
  return {
    joinClosed,
    qrText: data?.link ?? '',
    expiry: data?.expiredAt ?? null,
    qrLoading: settingsLoading || (qr.status === 'loading' && !qr.hasValue),
    qrFailed: !settingsLoading && qr.status === 'error' && !qr.hasValue,
  };
}

/** Why the card cannot be saved now, or null. */
export function qrSaveRefusal(view: QrPageView): string | null {
  if (view.joinClosed) return '该群不允许任何人加入';
  if (view.qrLoading) return '二维码加载中，请稍后重试';
  if (view.qrFailed || view.qrText.trim() === '') return '二维码暂不可用，请刷新后重试';
  return null;
}

/**
 * Tags are sent by a line feed: pressing the newline key keeps the old text and submits it (right
 * after the current event); a pasted text with line breaks is joined and nothing is sent.
 */
export class SubmitOnNewlineFormatter implements TextInputFormatter {
  constructor(private readonly submit: () => void) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!/[\r\n]/.test(newValue.text)) return newValue;
    const joined = newValue.text.replace(/[\r\n]/g, '');
    if (joined === oldValue.text) {
      queueMicrotask(this.submit);
      return oldValue;
    }
    return { text: joined, selection: TextSelection.collapsed(joined.length), composing: null };
  }
}
