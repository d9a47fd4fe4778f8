import { DeepLinkGenerator } from '@/features/navigation';
import type { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile';
import {
  type BusinessCardSocialAccount,
  type BusinessCardSocialPlatformModel,
  type BusinessCardViewData,
  normalizeBusinessCardPlatformKey,
} from './business_card_model';

export const DEFAULT_CARD_AVATAR = 'assets/images/avatar.png';
export const DEFAULT_CARD_BACKGROUND = 'assets/images/invite_bg@3x.png';
const GUEST_NICKNAME = '绮梦匣用户';
const DEFAULT_SIGNATURE = '这个箱子里暂时空空如也QAQ。';
export const MAX_CARD_SOCIAL_ACCOUNTS = 6;
const MISSING_USER_LINK = 'ERROR: Missing User ID';

/** The signed-in user as the card screens read it. */
export interface BusinessCardViewer {
  readonly userId: string;
  readonly username: string;
  readonly avatar: string;
  readonly dimensionId: string;
}

/** The QR code's link of an owner; there is none without an owner id. */
export function businessCardProfileLink(userId: string): string | null {
  return userId === '' ? null : DeepLinkGenerator.instance.profileLink(userId);
}

/** Rows of a card's links: the catalogue names them, own-platform rows fall back to the owner's name. */
export function socialAccountsFromServer(
  links: readonly BusinessCardSocialLinkModel[],
  fallbackNickname: string,
  catalogue: readonly BusinessCardSocialPlatformModel[],
): BusinessCardSocialAccount[] {
  const byKey = new Map<string, BusinessCardSocialPlatformModel>();
  for (const entry of catalogue) byKey.set(normalizeBusinessCardPlatformKey(entry.platform), entry);
  const accounts: BusinessCardSocialAccount[] = [];
  for (const link of links) {
    const platform = link.platform.trim();
    if (platform === '') continue;
    let account = link.account.trim();
    const identifier = link.identifier.trim();
    const entry = byKey.get(normalizeBusinessCardPlatformKey(platform));
    if (normalizeBusinessCardPlatformKey(platform) === 'velmora' && account === '')
      account = fallbackNickname.trim();
    const title =
      (link.displayName !== '' ? link.displayName : (entry?.displayName ?? '')).trim() || platform || '其他';
    const icon = link.icon !== '' ? link.icon : (entry?.icon ?? '');
    accounts.push({ platform, title, account, icon, identifier });
    if (accounts.length >= MAX_CARD_SOCIAL_ACCOUNTS) break;
  }
  return accounts;
}

const MOCK_GROUPS: ReadonlyArray<ReadonlyArray<readonly [string, string, string]>> = [
  [
    ['douyin', '抖音', '@vlm_douyin'],
    ['rednote', '小红书', '@vlm_xhs'],
    ['weibo', '微博', '@vlm_weibo'],
    ['bilibili', '哔哩哔哩', '@vlm_bili'],
    ['wechat', '微信', 'vlm_wechat_01'],
  ],
  [
    ['wechat', '微信', 'vlm_wechat_01'],
    ['qq', 'QQ', '235678901'],
    ['weibo', '微博', '@vlm_weibo_2'],
    ['douyin', '抖音', '@vlm_douyin_2'],
    ['rednote', '小红书', '@vlm_rednote_2'],
  ],
  [
    ['bilibili', '哔哩哔哩', 'UID: 12345678'],
    ['rednote', '小红书', '@vlm_lifestyle'],
    ['wechat', '微信', 'vlm_wechat_02'],
    ['qq', 'QQ', '99887766'],
    ['weibo', '微博', '@vlm_weibo_3'],
  ],
];

export function buildMockSocialAccounts(count: number, group: number): BusinessCardSocialAccount[] {
  const n = Math.min(Math.max(count, 1), MAX_CARD_SOCIAL_ACCOUNTS);
  const rows = MOCK_GROUPS[group] ?? MOCK_GROUPS[0];
  return [
    { platform: 'velmora', title: 'velmora', account: '@Mock用户昵称', icon: '', identifier: '' },
    ...rows
      .slice(0, n - 1)
      .map(([platform, title, account]) => ({ platform, title, account, icon: '', identifier: '' })),
  ];
}

export interface BuildViewDataInput {
  readonly viewer: BusinessCardViewer | null;
  /** The developer perspective switch: true self, false guest. */
  readonly perspectiveOverride: boolean | null;
  readonly mock: { readonly count: number; readonly group: number } | null;
  readonly card: BusinessCardModel | null;
  readonly catalogue: readonly BusinessCardSocialPlatformModel[];
  /** The route's user id (the OC id for an OC card). */
  readonly userId: string | null;
  readonly isOc: boolean;
  readonly hideBackground: boolean;
}

const or = (value: string, fallback: string) => (value !== '' ? value : fallback);

/** What the preview draws for the card at hand (or its absence). */
export function buildBusinessCardViewData(input: BuildViewDataInput): BusinessCardViewData {
  const currentUserId = input.viewer?.userId ?? '';
  const routeUserId = input.userId ?? '';
  const requestedId = routeUserId !== '' ? routeUserId : currentUserId;
  let isSelf = !(routeUserId !== '' && routeUserId !== currentUserId);
  if (input.perspectiveOverride !== null) isSelf = input.perspectiveOverride;
  // Without an owner id the code carries a plain marker rather than a link to nobody.
  const linkOf = (id: string) => businessCardProfileLink(id) ?? MISSING_USER_LINK;
  let data: BusinessCardViewData;
  if (input.mock) {
    const userId = requestedId !== '' ? requestedId : 'mock_user_001';
    data = {
      userId,
      isSelf,
      avatarUrl: DEFAULT_CARD_AVATAR,
      nickname: isSelf ? 'Mock-我的名片' : 'Mock-访客名片',
      dimensionId: isSelf ? 'MOCK-SELF-001' : 'MOCK-GUEST-001',
      signature: '这是用于调试的 Mock 名片数据，可切换账号数量和状态。',
      backgroundImage: DEFAULT_CARD_BACKGROUND,
      profileLink: linkOf(userId),
      socialAccounts: buildMockSocialAccounts(input.mock.count, input.mock.group),
    };
  } else if (isSelf) {
    const viewer = input.viewer;
    const card = input.card;
    const ownAvatar = or(viewer?.avatar ?? '', DEFAULT_CARD_AVATAR);
    const ownName = or(viewer?.username ?? '', GUEST_NICKNAME);
    data = {
      userId: currentUserId,
      isSelf: true,
      avatarUrl: card ? or(card.avatarUrl, ownAvatar) : ownAvatar,
      nickname: card ? or(card.title, ownName) : ownName,
      dimensionId: or(viewer?.dimensionId ?? '', '未设置'),
      signature: card ? or(card.bio, DEFAULT_SIGNATURE) : DEFAULT_SIGNATURE,
      backgroundImage: card
        ? or(card.coverUrl, or(card.displayAvatar, DEFAULT_CARD_BACKGROUND))
        : DEFAULT_CARD_BACKGROUND,
      profileLink: linkOf(currentUserId),
      socialAccounts: card
        ? socialAccountsFromServer(card.socialLinks, viewer?.username ?? '', input.catalogue)
        : [],
    };
  } else {
    const card = input.card;
    data = {
      userId: card ? or(card.ownerId, requestedId) : requestedId,
      isSelf: false,
      avatarUrl: card ? or(card.displayAvatar, or(card.avatarUrl, DEFAULT_CARD_AVATAR)) : DEFAULT_CARD_AVATAR,
      nickname: card ? or(card.displayName, or(card.title, GUEST_NICKNAME)) : GUEST_NICKNAME,
      dimensionId: card ? or(card.dimensionId, '未设置') : '未公开',
      signature: card ? or(card.bio, DEFAULT_SIGNATURE) : DEFAULT_SIGNATURE,
      backgroundImage: card
        ? or(card.coverUrl, or(card.displayAvatar, DEFAULT_CARD_BACKGROUND))
        : DEFAULT_CARD_BACKGROUND,
      profileLink: linkOf(requestedId),
      socialAccounts: card
        ? socialAccountsFromServer(card.socialLinks, card.displayName, input.catalogue)
        : [],
    };
  }
  if (input.hideBackground) data = { ...data, backgroundImage: '' };
  // An OC's card never shows social accounts.
  if (input.isOc) data = { ...data, socialAccounts: [] };
  return data;
}

/** The page's background: the card's cover, else its avatar, else the default avatar. */
export function previewBackgroundImage(data: BusinessCardViewData): string {
  return or(data.backgroundImage, or(data.avatarUrl, DEFAULT_CARD_AVATAR));
}

/** An OC card as loaded, completed from the card the caller already had. */
export function resolveOcNameCardWithInitialFallback(
  initial: BusinessCardModel | null,
  loaded: BusinessCardModel | null,
): BusinessCardModel | null {
  if (!loaded) return initial;
  const title =
    loaded.title.trim() !== ''
      ? loaded.title
      : or(initial?.title.trim() ?? '', initial?.displayName.trim() ?? '');
  const fallbackAvatar = or(initial?.displayAvatar.trim() ?? '', initial?.avatarUrl.trim() ?? '');
  let avatar = loaded.avatarUrl;
  if (loaded.avatarUrl.trim() === '' && fallbackAvatar !== '' && fallbackAvatar !== DEFAULT_CARD_AVATAR) {
    avatar = fallbackAvatar;
  }
  if (title === loaded.title && avatar === loaded.avatarUrl) return loaded;
  return loaded.copyWith({ title, avatarUrl: avatar, displayAvatar: avatar });
}
