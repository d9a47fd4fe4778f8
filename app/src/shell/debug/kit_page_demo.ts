import type { FollowCommandResult, FollowGateway } from '@/features/follow';
import { followCommandResult } from '@/features/user';
import { EmojiModel, StaticEmojiCatalog } from '@/kit/input/emoji_catalog_source';

/** A small round face in the given colours, drawn for the kit page. */
function face(fill: string, mouth: 'smile' | 'open' | 'flat' | 'sad', extra = ''): string {
  const mouths = {
    smile: '<path d="M11 21q5 5 10 0" stroke="#3b2a1a" stroke-width="2" fill="none" stroke-linecap="round"/>',
    open: '<ellipse cx="16" cy="22" rx="4" ry="3" fill="#3b2a1a"/>',
    flat: '<path d="M11 22h10" stroke="#3b2a1a" stroke-width="2" stroke-linecap="round"/>',
    sad: '<path d="M11 24q5 -5 10 0" stroke="#3b2a1a" stroke-width="2" fill="none" stroke-linecap="round"/>',
  };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="${fill}"/><circle cx="11" cy="13" r="2" fill="#3b2a1a"/><circle cx="21" cy="13" r="2" fill="#3b2a1a"/>${mouths[mouth]}${extra}</svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

function shape(svgBody: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${svgBody}</svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

const defaults: [string, string, string][] = [
  ['smile', '微笑', face('#ffd54a', 'smile')],
  ['laugh', '大笑', face('#ffc53d', 'open')],
  ['calm', '淡定', face('#ffe58f', 'flat')],
  ['sad', '难过', face('#91caff', 'sad')],
  [
    'blush',
    '害羞',
    face(
      '#ffd54a',
      'smile',
      '<circle cx="8" cy="19" r="2.5" fill="#ff7875"/><circle cx="24" cy="19" r="2.5" fill="#ff7875"/>',
    ),
  ],
  ['cool', '酷', face('#ffc53d', 'flat', '<rect x="6" y="10" width="20" height="6" rx="3" fill="#1d2129"/>')],
  ['wow', '惊讶', face('#ffe58f', 'open')],
  ['sleepy', '困', face('#d3adf7', 'flat')],
  ['angry', '生气', face('#ff7875', 'sad')],
  ['love', '喜欢', face('#ffadd2', 'smile')],
];

const symbols: [string, string, string][] = [
  [
    'heart',
    '爱心',
    shape(
      '<path d="M16 27s-11-6.6-11-14.1A6 6 0 0 1 16 9.5a6 6 0 0 1 11 3.4C27 20.4 16 27 16 27z" fill="#ff4d4f"/>',
    ),
  ],
  [
    'star',
    '星星',
    shape(
      '<path d="M16 4l3.6 7.6 8.4 1-6.2 5.8 1.6 8.3L16 22.6 8.6 26.7l1.6-8.3L4 12.6l8.4-1z" fill="#ffd800"/>',
    ),
  ],
  ['moon', '月亮', shape('<path d="M21 5a11 11 0 1 0 6 19 9 9 0 0 1-6-19z" fill="#597ef7"/>')],
  ['leaf', '叶子', shape('<path d="M6 26C6 14 14 6 27 5c-1 13-9 21-21 21z" fill="#52c41a"/>')],
  ['drop', '水滴', shape('<path d="M16 4c6 8 9 13 9 17a9 9 0 0 1-18 0c0-4 3-9 9-17z" fill="#40a9ff"/>')],
  ['bolt', '闪电', shape('<path d="M18 3L7 18h7l-2 11 11-15h-7z" fill="#faad14"/>')],
];

export const KIT_EMOJI_CATALOG = new StaticEmojiCatalog(
  [
    { name: '默认', icon: defaults[0][2] },
    { name: '符号', icon: symbols[0][2] },
  ],
  [
    ...defaults.map(([name, desc, url]) => new EmojiModel(name, desc, url, '默认')),
    ...symbols.map(([name, desc, url]) => new EmojiModel(name, desc, url, '符号')),
  ],
);

export const KIT_FOLDERS = [
  { folderId: 'f1', name: '默认收藏夹', itemCount: 12 },
  { folderId: 'f2', name: '灵感素材', itemCount: 3 },
  { folderId: 'f3', name: '想画的角色设定与世界观参考资料合集', itemCount: 0 },
];

/** Answers every follow command after a short wait, as the service would when it agrees. */
export class KitFollowGateway implements FollowGateway {
  async follow(): Promise<FollowCommandResult> {
    await new Promise((r) => setTimeout(r, 150));
    return followCommandResult(true, '关注成功');
  }

  async unfollow(): Promise<FollowCommandResult> {
    await new Promise((r) => setTimeout(r, 150));
    return followCommandResult(true, '取关成功');
  }
}
