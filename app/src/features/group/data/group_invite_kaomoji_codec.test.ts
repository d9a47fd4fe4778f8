import { describe, expect, it } from 'vitest';
import {
  GROUP_INVITE_COMMAND_MARKER,
  GROUP_INVITE_KAOMOJI,
  GroupInviteKaomojiCodec,
} from './group_invite_kaomoji_codec';

const { encode, decode, _encodeKaomoji } = GroupInviteKaomojiCodec;
const first = GROUP_INVITE_KAOMOJI[0];
const last = GROUP_INVITE_KAOMOJI[1023];
const five = (entry: string) => Array(5).fill(entry).join(' ');

describe('the kaomoji table', () => {
  it('holds 1,024 different entries without spaces, in a fixed order', () => {
    expect(GROUP_INVITE_KAOMOJI).toHaveLength(1024);
    expect(new Set(GROUP_INVITE_KAOMOJI).size).toBe(1024);
    expect(GROUP_INVITE_KAOMOJI.some((k) => k.includes(' ') || k === '')).toBe(false);
    // Commands copied on one build decode on every other: these positions never move.
    expect([first, GROUP_INVITE_KAOMOJI[1], GROUP_INVITE_KAOMOJI[137], last]).toEqual([
      '(^_^)',
      '(^ω^)',
      '（•ω•）',
      '╰￣д￣╯',
    ]);
  });
});

describe('encoding and decoding tokens', () => {
  it.each<[string, string | null, string | null]>([
    ['0', five(first), '000000000000000'],
    [String(2 ** 50 - 1), five(last), '1125899906842623'],
    [String(2 ** 50), null, null],
    ['-1', null, null],
    ['12a', null, null],
    ['', null, null],
  ])('token %s', (token, kaomoji, decoded) => {
    expect(_encodeKaomoji(token)).toBe(kaomoji);
    const command = encode(token, null, '群');
    expect(command === null ? null : decode(command)).toBe(decoded);
  });

  it.each(['000000000012345', '007199254740991', '999999999999999'])('%s round-trips exactly', (token) => {
    expect(decode(encode(token, null, 'OC 同好会')!)).toBe(token);
  });

  it('pads a short token to 15 digits', () => {
    expect(decode(encode('12345', null, '群')!)).toBe('000000000012345');
  });
});

describe('the command text', () => {
  it('names the group and, with an expiry, the local day by which to join', () => {
    const command = encode('42', new Date(2027, 2, 3, 18, 30), 'OC 同好会')!;
    expect(command.startsWith(`${GROUP_INVITE_COMMAND_MARKER}${_encodeKaomoji('42')} “OC 同好会”`)).toBe(
      true,
    );
    expect(command.endsWith('里的人在等你一起聊，3月3日前可加入')).toBe(true);
    expect(encode('42', null, '群')!.endsWith('里的人在等你一起聊，')).toBe(true);
    expect(encode('42', new Date(2027, 11, 25), '群')!.endsWith('12月25日前可加入')).toBe(true);
  });

  it('decodes with text before the marker and extra spaces, not with four or foreign pieces', () => {
    const kaomoji = _encodeKaomoji('987654321')!.split(' ');
    const token = '000000987654321';
    expect(decode(`快来！${GROUP_INVITE_COMMAND_MARKER}${kaomoji.join('   ')}  “群”里的人`)).toBe(token);
    expect(decode(`${GROUP_INVITE_COMMAND_MARKER}${kaomoji.slice(0, 4).join(' ')}`)).toBeNull();
    expect(
      decode(`${GROUP_INVITE_COMMAND_MARKER}${[...kaomoji.slice(0, 4), '(^_^)!'].join(' ')}`),
    ).toBeNull();
    expect(decode(kaomoji.join(' '))).toBeNull();
  });
});
