/**
 * The invite command: a marker, five kaomoji carrying a 50-bit invite token (10 bits each) and a
 * line naming the group. Every build must use the same table in the same order, or commands
 * copied on one build no longer decode on another: the table below is fixed, never reordered.
 */

export const GROUP_INVITE_COMMAND_MARKER = '【复制这段内容进入绮梦匣APP】';

const BITS_PER_KAOMOJI = 10;
const KAOMOJI_PER_COMMAND = 5;
const TOKEN_BITS = BITS_PER_KAOMOJI * KAOMOJI_PER_COMMAND;
const TOKEN_LIMIT = 1n << BigInt(TOKEN_BITS);
const DECODED_TOKEN_DIGITS = 15;

// 8 frames x 16 eye pairs x 8 mouths = 1,024 faces, each component one code point, so no two
// faces are the same text and none holds a space.
const FRAMES: readonly (readonly [string, string])[] = [
  ['(', ')'],
  ['（', '）'],
  ['[', ']'],
  ['｛', '｝'],
  ['ʕ', 'ʔ'],
  ['〔', '〕'],
  ['「', '」'],
  ['╰', '╯'],
];
const EYES: readonly (readonly [string, string])[] = [
  ['^', '^'],
  ['•', '•'],
  ['o', 'o'],
  ['T', 'T'],
  ['≧', '≦'],
  ['>', '<'],
  ['¬', '¬'],
  ['◕', '◕'],
  ['´', '`'],
  ['･', '･'],
  ['ಠ', 'ಠ'],
  ['≖', '≖'],
  ['⊙', '⊙'],
  ['✧', '✧'],
  ['╥', '╥'],
  ['￣', '￣'],
];
const MOUTHS: readonly string[] = ['_', 'ω', '▽', 'з', 'ᴗ', 'ε', 'ー', 'д'];

/** The 1,024 kaomoji; an entry's position is its 10-bit value. */
export const GROUP_INVITE_KAOMOJI: readonly string[] = Object.freeze(
  FRAMES.flatMap(([open, close]) =>
    EYES.flatMap(([left, right]) => MOUTHS.map((mouth) => `${open}${left}${mouth}${right}${close}`)),
  ),
);

let kaomojiIndex: ReadonlyMap<string, number> | null = null;

/** Entry text to position, built on the first decode and kept for the process. */
function indexOfKaomoji(): ReadonlyMap<string, number> {
  kaomojiIndex ??= new Map(GROUP_INVITE_KAOMOJI.map((entry, i) => [entry, i]));
  return kaomojiIndex;
}

/** The month and day of the expiry in local time, as "3月3日前可加入". */
function expiryText(expiredAt: Date): string {
  return `${expiredAt.getMonth() + 1}月${expiredAt.getDate()}日前可加入`;
}

export const GroupInviteKaomojiCodec = {
  /** The five kaomoji of a token from 0 to 2^50 - 1, joined by spaces; null for anything else. */
  _encodeKaomoji(token: string): string | null {
    if (!/^[+-]?\d+$/.test(token)) return null;
    const value = BigInt(token);
    if (value < 0n || value >= TOKEN_LIMIT) return null;
    const bits = value.toString(2).padStart(TOKEN_BITS, '0');
    const pieces: string[] = [];
    for (let i = 0; i < TOKEN_BITS; i += BITS_PER_KAOMOJI) {
      pieces.push(GROUP_INVITE_KAOMOJI[Number.parseInt(bits.slice(i, i + BITS_PER_KAOMOJI), 2)]);
    }
    return pieces.join(' ');
  },

  /** The whole command text, or null when the token cannot be encoded. */
  encode(token: string, expiredAt: Date | null, groupName: string): string | null {
    const kaomoji = GroupInviteKaomojiCodec._encodeKaomoji(token);
    if (kaomoji === null) return null;
    const expiry = expiredAt ? expiryText(expiredAt) : '';
    return `${GROUP_INVITE_COMMAND_MARKER}${kaomoji} “${groupName}”里的人在等你一起聊，${expiry}`;
  },

  /**
   * The token of a command, padded to at least 15 digits; null when there is no marker, fewer
   * than five pieces after it, or a piece outside the table. Text before the marker and extra
   * spaces are tolerated; what follows the five kaomoji is not read.
   */
  decode(text: string): string | null {
    const start = text.indexOf(GROUP_INVITE_COMMAND_MARKER);
    if (start < 0) return null;
    const pieces = text
      .slice(start + GROUP_INVITE_COMMAND_MARKER.length)
      .split(' ')
      .filter((piece) => piece !== '');
    if (pieces.length < KAOMOJI_PER_COMMAND) return null;
    const index = indexOfKaomoji();
    let bits = '';
    for (const piece of pieces.slice(0, KAOMOJI_PER_COMMAND)) {
      const position = index.get(piece);
      if (position === undefined) return null;
      bits += position.toString(2).padStart(BITS_PER_KAOMOJI, '0');
    }
    return BigInt(`0b${bits}`).toString().padStart(DECODED_TOKEN_DIGITS, '0');
  },
};
