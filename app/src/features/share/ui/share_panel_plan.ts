import { AtToken } from '@/core/utils/mention_tokens';
import { DeepLinkGenerator } from '@/features/navigation';
import { ExternalSharePlatform, ShareType } from '@/features/share/data/share_types';
import type { ShareEntry } from '@/features/share/ui/components/share_bottom_sheet';

export const SHARE_PLATFORMS: readonly ShareEntry[] = [
  { name: '私信好友', icon: 'assets/icon/private_send.svg' },
  { name: '微信', icon: 'assets/icon/wechat.svg' },
  { name: '朋友圈', icon: 'assets/icon/wechat_zoom.svg' },
  { name: 'QQ', icon: 'assets/icon/QQ.svg' },
  { name: 'QQ空间', icon: 'assets/icon/QQ_space.svg' },
];

export const PLATFORM_OF_NAME: Readonly<Record<string, ExternalSharePlatform>> = {
  微信: ExternalSharePlatform.wechat,
  朋友圈: ExternalSharePlatform.wechatMoments,
  QQ: ExternalSharePlatform.qq,
  QQ空间: ExternalSharePlatform.qzone,
};

const ACTION_ICONS: Readonly<Record<string, string>> = {
  复制链接: 'assets/icon/link.svg',
  生成分享图: 'assets/icon/pic.svg',
  编辑: 'assets/icon/edit.svg',
  权限设置: 'assets/icon/lock.svg',
  置顶: 'assets/icon/top.svg',
  删除: 'assets/icon/trash.svg',
  举报: 'assets/icon/report.svg',
  我的二维码: 'assets/icon/qr_code.svg',
};

const action = (name: string): ShareEntry => ({ name, icon: ACTION_ICONS[name], size: 26 });

/** The content actions of a share type, in display order. */
export function shareActionNames(type: ShareType, isAuthor: boolean, isPrivate: boolean): string[] {
  switch (type) {
    case ShareType.note:
      if (isAuthor)
        return isPrivate
          ? ['编辑', '权限设置', '置顶', '删除']
          : ['复制链接', '生成分享图', '编辑', '权限设置', '置顶', '删除'];
      return isPrivate ? ['举报'] : ['生成分享图', '复制链接', '举报'];
    case ShareType.memoryCard:
      return isAuthor ? ['复制链接', '生成分享图'] : ['复制链接', '举报'];
    case ShareType.userCard:
      return isAuthor ? ['复制链接', '我的二维码'] : ['复制链接', '举报'];
    case ShareType.topic:
      return ['复制链接', '举报'];
    case ShareType.webUrl:
      return ['复制链接'];
    default:
      return [];
  }
}

/** What the panel offers: platforms (none for private content) and actions. */
export function sharePanelPlan(type: ShareType, isAuthor: boolean, isPrivate: boolean) {
  return {
    platforms: isPrivate ? [] : [...SHARE_PLATFORMS],
    actions: shareActionNames(type, isAuthor, isPrivate).map(action),
    enableShare: !isPrivate,
  };
}

/** The public link of the content ("" for what has none). */
export function shareLink(type: ShareType, contentId: string, links = DeepLinkGenerator.instance): string {
  switch (type) {
    case ShareType.note:
      return links.noteLink(contentId);
    case ShareType.memoryCard:
      return links.memoryLink(contentId);
    case ShareType.userCard:
      return links.profileLink(contentId);
    case ShareType.topic:
      return links.topicLink(contentId);
    case ShareType.webUrl:
      return contentId;
    default:
      return '';
  }
}

const DEFAULT_TITLES: Readonly<Record<ShareType, string>> = {
  [ShareType.note]: '绮梦匣笔记',
  [ShareType.memoryCard]: '绮梦匣记忆卡片',
  [ShareType.userCard]: '绮梦匣用户',
  [ShareType.businessCard]: '',
  [ShareType.topic]: '绮梦匣话题',
  [ShareType.webUrl]: '绮梦匣链接',
  [ShareType.groupInvite]: '群邀请',
};

const WECHAT_DESCRIPTIONS: Readonly<Record<ShareType, string>> = {
  [ShareType.note]: '我在绮梦匣发现了一个有趣的内容，快来看看吧！',
  [ShareType.memoryCard]: '我在绮梦匣发现了一个有趣的记忆卡片，快来看看吧！',
  [ShareType.userCard]: '我在绮梦匣发现了一个有趣的用户，快来看看吧！',
  [ShareType.businessCard]: '',
  [ShareType.topic]: '来绮梦匣看看大家怎么说吧~',
  [ShareType.webUrl]: '我给你分享了一个链接，点击即可打开',
  [ShareType.groupInvite]: '邀请你加入群聊',
};

/** The title of an outside share: the given one or the type's default; topics start with "#". */
export function externalShareTitle(type: ShareType, title: string): string {
  const chosen = title === '' ? DEFAULT_TITLES[type] : title;
  return type === ShareType.topic && !chosen.startsWith('#') ? `#${chosen}` : chosen;
}

/**
 * The description of an outside share: the given one cut to 100 code units, else the default.
 * Mention tokens are stored text only the app reads: the receiver sees "@name", and the cut counts
 * what is shown.
 */
export function externalShareDescription(
  type: ShareType,
  platform: ExternalSharePlatform,
  description: string | null | undefined,
): string {
  if (description) {
    const shown = description.replace(AtToken.pattern(), (_token, _type, _id, name: string) => `@${name}`);
    if (shown.length <= 100) return shown;
    // An emoji across the cut goes whole: half of one reaches the receiver as "�".
    const high = shown.charCodeAt(99);
    return `${shown.slice(0, high >= 0xd800 && high <= 0xdbff ? 99 : 100)}...`;
  }
  if (platform === ExternalSharePlatform.wechat) return WECHAT_DESCRIPTIONS[type];
  if (platform === ExternalSharePlatform.wechatMoments) return '来绮梦匣看看大家怎么说吧~';
  return '发现有趣内容';
}

export const DEFAULT_SHARE_THUMBNAIL = 'assets/images/logo_v1_4.png';
