import { pinyin } from 'pinyin-pro';
import type { GroupChatMember } from '@/features/group/data/group_repository';
import { GroupChatMemberRole } from '@/features/im';

/** The IM service's marker for mentioning every member. */
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';

/** One entry picked in the @-member picker. */
export class GroupChatAtPickerResult {
  constructor(
    readonly userId: string,
    /** The text of the mention. */
    readonly name: string,
    readonly isAtAll: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly atAll = new GroupChatAtPickerResult(AT_ALL_USER_ID, '全体成员', true);

  static ofMember(member: GroupChatMember): GroupChatAtPickerResult {
    return new GroupChatAtPickerResult(member.userId, member.nickname, false);
  }
}

const ASCII_LETTER = /^[A-Za-z]/;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The section letter of a name: its Latin initial or its first character's pinyin initial, else "#". */
export function initialLetterOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '#';
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? '';
  if (ASCII_LETTER.test(first)) return first.toUpperCase();
  const sound = pinyin(first, { toneType: 'none' });
  return ASCII_LETTER.test(sound) ? sound[0].toUpperCase() : '#';
}

/** The order within a letter: the toneless pinyin of the whole name, lower-cased; "~" for a blank name. */
export function pinyinKey(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '~';
  return pinyin(trimmed, { toneType: 'none', separator: '', nonZh: 'consecutive' }).toLowerCase();
}

/** A to Z in code-unit order, "#" last. */
export function letterCompare(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

export interface AtPickerSection {
  readonly letter: string;
  readonly members: readonly GroupChatMember[];
}

/**
 * The members the picker lists: everyone but the signed-in user, those whose nickname holds the
 * trimmed query (case-insensitive), by letter and then by sort key.
 */
export function atPickerSections(
  members: readonly GroupChatMember[],
  currentUserId: string,
  query: string,
): AtPickerSection[] {
  const q = query.trim().toLowerCase();
  const byLetter = new Map<string, { member: GroupChatMember; key: string }[]>();
  for (const member of members) {
    if (member.userId === currentUserId) continue;
    if (q !== '' && !member.nickname.toLowerCase().includes(q)) continue;
    const letter = initialLetterOf(member.nickname);
    const list = byLetter.get(letter) ?? [];
    list.push({ member, key: pinyinKey(member.nickname) });
    byLetter.set(letter, list);
  }
  return [...byLetter.keys()].sort(letterCompare).map((letter) => ({
    letter,
    members: (byLetter.get(letter) ?? [])
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
      .map((x) => x.member),
  }));
}

export const isManager = (member: GroupChatMember) =>
  member.role === GroupChatMemberRole.owner || member.role === GroupChatMemberRole.admin;

/** The band of the letter bar under a point `y` of a bar `height` high with `count` letters; null outside. */
export function letterBandAt(y: number, height: number, count: number): number | null {
  if (count === 0 || y < 0 || y > height) return null;
  return Math.min(count - 1, Math.max(0, Math.floor(y / (height / count))));
}

/** The all-members pick first, then the members in pick order; null when nothing is picked. */
export function atPickerResults(
  atAll: boolean,
  picked: readonly GroupChatMember[],
): GroupChatAtPickerResult[] | null {
  const results = [
    ...(atAll ? [GroupChatAtPickerResult.atAll] : []),
    ...picked.map(GroupChatAtPickerResult.ofMember),
  ];
  return results.length === 0 ? null : results;
}
