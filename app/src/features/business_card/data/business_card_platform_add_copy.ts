/*
 * Picks the labels and hints of the add-account sheet from a platform key. A normalised key listed
 * in the table gives a ready row built by one of two helpers; other keys get general link copy
 * titled with the display name.
 */
import { normalizeBusinessCardPlatformKey } from './business_card_model';

/** The texts of the add-account sheet for one platform. */
export interface BusinessCardPlatformAddCopy {
  readonly title: string;
  readonly linkLabel: string;
  readonly linkHint: string;
  readonly nicknameLabel: string;
  readonly nicknameHint: string;
  readonly showAutofill: boolean;
}

const linked = (name: string, hint: string): BusinessCardPlatformAddCopy => ({
  title: `添加${name}`,
  linkLabel: '主页链接',
  linkHint: hint,
  nicknameLabel: '昵称',
  nicknameHint: `填写${name}昵称`,
  showAutofill: true,
});

/**
 * The label doubles as the hint, and autofill is off for these rows.
 */
const byId = (name: string, label: string): BusinessCardPlatformAddCopy => ({
  title: `添加${name}`,
  linkLabel: label,
  linkHint: label,
  nicknameLabel: '昵称',
  nicknameHint: `填写${name}昵称`,
  showAutofill: false,
});

const AFDIAN_SAMPLE = 'https://afdian.com/u/xxxxx';

/**
 * Keys must be written trimmed and in lower case, since the lookup normalises first: ' GitHub '
 * finds 'github'.
 */
const TABLE: Readonly<Record<string, BusinessCardPlatformAddCopy>> = {
  rednote: linked('小红书', 'https://xhslink.com/m/xxxxx'),
  bilibili: linked('哔哩哔哩', 'https://b23.tv/xxxxx'),
  douyin: linked('抖音', '抖音-记录美好生活'),
  weibo: linked('微博', 'https://weibo.com/u/xxxxxxX'),
  mihuashi: linked('米画师', AFDIAN_SAMPLE),
  afdian: linked('爱发电', AFDIAN_SAMPLE),
  github: linked('GitHub', 'https://github.com/xxxxx（用户名）'),
  steam: linked('Steam', 'https://steamcommunity.com/id/xxxxx'),
  wechat: byId('微信', '微信号'),
  discord: byId('Discord', '用户名'),
  qq: byId('QQ', 'QQ'),
  twitterx: linked('X', 'https://x.com/xxxxx'),
};

export function businessCardPlatformAddCopy(
  platformKey: string,
  displayName = '',
): BusinessCardPlatformAddCopy {
  const key = normalizeBusinessCardPlatformKey(platformKey);
  // Without the own-key check, 'constructor' would find the function every object inherits and
  // return it as a row.
  const row = Object.hasOwn(TABLE, key) ? TABLE[key] : undefined;
  if (row) return row;
  const name = displayName.trim();
  return {
    title: name === '' ? '添加社交账号' : `添加${name}`,
    linkLabel: '主页链接',
    linkHint: '粘贴个人主页链接',
    nicknameLabel: '用户昵称',
    nicknameHint: '填写昵称或用户名',
    showAutofill: true,
  };
}
