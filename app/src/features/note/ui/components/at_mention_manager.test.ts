import { afterEach, describe, expect, it, vi } from 'vitest';
import { AtToken, ReplyToken, sanitizeMentionName } from '@/core/utils/mention_tokens';
import { AtMentionInfo } from '@/features/note/data/at_mention_info';
import { UserBriefInfo } from '@/features/user';
import { TextEditingController, TextSelection } from '@/kit/input/text_editing';
import { captureLogs } from '@/services/im/im_test_support';
import { AtMentionManager } from './at_mention_manager';

afterEach(() => vi.restoreAllMocks());

const friend = (userId: string, username: string) => new UserBriefInfo({ userId, username });
const ranges = (m: AtMentionManager) =>
  m.allMentions.map((x) => `${x.userId}@${x.atPosition}-${x.endPosition}`);

/** A manager that holds the mentions of stored content, and the display text. */
function restored(content: string): { m: AtMentionManager; text: string } {
  const m = new AtMentionManager(async () => []);
  return { m, text: m.deserializeContent(content, []) };
}

describe('mention tokens', () => {
  it.each([
    ['a plain name', 'user', '42', 'Mia', '{at::user::42::Mia}'],
    ['a brace cannot end the token', 'user', '1', 'a}b', '{at::user::1::a｝b}'],
    [
      'a forged token stays inside the name',
      'oc',
      '1',
      'x}{at::all::0::all',
      '{at::oc::1::x｝｛at:all:0:all}',
    ],
    ['a run of colons cannot add a part', 'user', '1', 'a::b', '{at::user::1::a:b}'],
    ['a name of colons only gives no token', 'user', '1', '::', null],
    ['a type with a colon gives no token', 'us:er', '1', 'Mia', null],
    ['an id with a brace gives no token', 'user', '1}', 'Mia', null],
  ])('builds %s', (_name, type, id, name, token) => {
    expect(AtToken.build(type, id, name)).toBe(token);
    if (token === null) return;
    const matches = [...token.matchAll(AtToken.pattern())];
    expect(matches.map((x) => [x[1], x[2], x[3]])).toEqual([[type, id, sanitizeMentionName(name)]]);
  });

  it.each([
    ['{at::user::7::Ann}', { type: 'user', id: '7', name: 'Ann' }],
    ['{at::all::0::所有人}', { type: 'all', id: '0', name: '所有人' }],
    ['{at::user::7::Ann::extra}', { type: 'user', id: '7', name: 'Ann' }],
    // A type is opaque to readers: one the app never writes still reads as a mention.
    ['{at::admin::7::Ann}', { type: 'admin', id: '7', name: 'Ann' }],
    ['{at::user::7}', null],
    ['{at::user::::Ann}', null],
    ['{at::user::7::}', null],
    ['{reply::user::7::Ann}', null],
  ])('parses %s', (token, parts) => {
    expect(AtToken.parse(token)).toEqual(parts);
  });

  it('reply marks follow the same rules', () => {
    const token = ReplyToken.build('user', '9', '{小雨}');
    expect([token, ReplyToken.parse(token ?? '')]).toEqual([
      '{reply::user::9::｛小雨｝}',
      { type: 'user', id: '9', name: '｛小雨｝' },
    ]);
  });
});

describe('serialise and restore', () => {
  it.each([
    ['two letters, a mention and a mark', 'ab {at::user::7::Bo}!', 'ab @Bo !', ['7@3-7']],
    ['text without tokens', 'plain @text', 'plain @text', []],
    ['a surrogate pair before the token', '😀{at::oc::5::Mia}', '😀@Mia ', ['5@2-7']],
  ])('%s: restores every token and writes the same content again', (_name, content, display, mentions) => {
    const { m, text } = restored(content);
    expect([text, ranges(m)]).toEqual([display, mentions]);
    expect(m.serializeContent(text)).toBe(content);
  });

  it('keeps one mention for a user named twice, at the later place; the earlier text stays plain', () => {
    const { m, text } = restored('{at::user::1::A}x{at::user::1::A}');
    expect([text, ranges(m), [...m.selectedUserIds], m.atObjects().length]).toEqual([
      '@A x@A ',
      ['1@4-7'],
      ['1'],
      1,
    ]);
    expect(m.serializeContent(text)).toBe('@A x{at::user::1::A}');
  });

  it('keeps the mentions it holds when content has no token', () => {
    const { m } = restored('{at::user::1::A}');
    m.deserializeContent('none', []);
    expect(ranges(m)).toEqual(['1@0-3']);
  });

  it('restores a token missing from the at objects, with a warning naming the token and user', () => {
    const logs = captureLogs();
    const m = new AtMentionManager(async () => []);
    m.deserializeContent('{at::user::7::小雨}{at::oc::8::Bo}', [{ id: '8', type: 'oc' }]);
    expect(ranges(m)).toEqual(['7@0-4', '8@4-8']);
    expect(logs.lines.filter((l) => l.startsWith('W '))).toEqual([
      'W deserializeContent atObjs 与 token 不一致，仍按 token 恢复 mention: token=user::7, username=小雨',
    ]);
  });

  it('keeps the table in the order the mentions were recorded; the at objects follow the text', () => {
    const m = new AtMentionManager(async () => []);
    m.restoreAtMentions({
      A: new AtMentionInfo('A', 'Ann', 'user', 9, 14, '@Ann '),
      B: new AtMentionInfo('B', 'Bo', 'user', 0, 4, '@Bo '),
    });
    expect([...m.atMentions.keys()]).toEqual(['A', 'B']);
    expect(m.atObjects().map((o) => o.id)).toEqual(['B', 'A']);
  });

  it('keeps the recorded order when an edit removes a mention and the rest are placed again', () => {
    const m = new AtMentionManager(async () => []);
    const before = '@Bo @Cy @Ann ';
    m.restoreAtMentions({
      A: new AtMentionInfo('A', 'Ann', 'user', 8, 13, '@Ann '),
      B: new AtMentionInfo('B', 'Bo', 'user', 0, 4, '@Bo '),
      C: new AtMentionInfo('C', 'Cy', 'user', 4, 8, '@Cy '),
    });
    m.handleTextChanged(before, '@Bo @C @Ann ');
    expect([...m.atMentions.keys()]).toEqual(['A', 'B']);
  });

  it('a restored table picks its keys and serves them for removal', () => {
    const m = new AtMentionManager(async () => []);
    const c = new TextEditingController('hi @Mia ');
    const listener = vi.fn();
    m.addListener(listener);
    m.restoreAtMentions({ k1: new AtMentionInfo('42', 'Mia', 'user', 3, 8, '@Mia ') });
    expect([[...m.selectedUserIds], [...m.atMentions.keys()], listener.mock.calls.length]).toEqual([
      ['k1'],
      ['k1'],
      1,
    ]);
    m.removeAtMention(c, 'k1');
    expect([c.text, [...m.selectedUserIds]]).toEqual(['hi ', []]);
  });

  it.each([
    ['at its recorded place', 'hi @Mia ', 3, 'hi {at::user::42::Mia}', ['42@3-8'], []],
    [
      'moved without the table knowing',
      'hey you @Mia ',
      3,
      'hey you {at::user::42::Mia}',
      ['42@8-13'],
      ['W serializeContent 通过文本重新定位 mention: expected="@Mia ", oldPosition=3-8, newPosition=8-13'],
    ],
    [
      'gone from the text',
      'hi @Mi',
      3,
      'hi @Mi',
      [],
      ['W serializeContent 跳过未找到文本的 mention: expected="@Mia ", oldPosition=3-8'],
    ],
  ])('serialises a mention %s', (_name, text, at, content, after, warnings) => {
    const logs = captureLogs();
    const m = new AtMentionManager(async () => []);
    m.restoreAtMentions(new Map([['42', new AtMentionInfo('42', 'Mia', 'user', at, at + 5, '@Mia ')]]));
    expect([m.serializeContent(text), ranges(m)]).toEqual([content, after]);
    expect(logs.lines.filter((l) => l.startsWith('W serializeContent'))).toEqual(warnings);
  });

  it('replaces two mentions whose found places come out in reverse order', () => {
    captureLogs();
    const m = new AtMentionManager(async () => []);
    m.restoreAtMentions({
      1: new AtMentionInfo('1', 'A', 'user', 0, 3, '@A '),
      2: new AtMentionInfo('2', 'B', 'oc', 9, 12, '@B '),
    });
    expect(m.serializeContent('@B x @A ')).toBe('{at::oc::2::B}x {at::user::1::A}');
  });

  it('writes a hostile name it restored from a draft as a clean token', () => {
    const m = new AtMentionManager(async () => []);
    m.restoreAtMentions({
      1: new AtMentionInfo('1', 'a}{at::all::0::x', 'user', 0, 18, '@a}{at::all::0::x '),
    });
    const content = m.serializeContent('@a}{at::all::0::x ');
    expect([...content.matchAll(AtToken.pattern())].map((x) => x[1])).toEqual(['user']);
  });
});

describe('edits next to and inside mentions', () => {
  // "hi @Mia x" holds Mia at 3-8.
  const base = 'hi {at::user::42::Mia}x';
  it.each([
    ['typing before the "@" moves it', 'hi a@Mia x', 'hi a@Mia x', ['42@4-9']],
    ['typing after its blank leaves it', 'hi @Mia ax', 'hi @Mia ax', ['42@3-8']],
    ['typing inside deletes it with the letter', 'hi @Mzia x', 'hi x', []],
    ['a backspace on its blank deletes all of it', 'hi @Miax', 'hi x', []],
    ['a backspace on its "@" deletes all of it', 'hi Mia x', 'hi x', []],
    ['deleting the whole mention', 'hi x', 'hi x', []],
    ['deleting before it moves it back', 'hi@Mia x', 'hi@Mia x', ['42@2-7']],
    ['an emoji typed inside deletes it', 'hi @Mi😀a x', 'hi x', []],
    ['an emoji typed before moves it by two units', 'hi 😀@Mia x', 'hi 😀@Mia x', ['42@5-10']],
  ])('%s', (_name, current, result, after) => {
    const { m, text } = restored(base);
    expect(m.handleTextChanged(text, current)).toBe(result);
    expect(ranges(m)).toEqual(after);
  });

  it.each([
    ['deleting an emoji before it', '😀😀@Mia ', '😀@Mia ', ['1@2-7']],
    ['swapping an emoji that shares its first unit', '😀@Mia ', '😁@Mia ', ['1@2-7']],
  ])('surrogate pairs: %s', (_name, before, after, expected) => {
    const m = new AtMentionManager(async () => []);
    const at = before.indexOf('@');
    m.restoreAtMentions({ 1: new AtMentionInfo('1', 'Mia', 'user', at, at + 5, '@Mia ') });
    expect(m.handleTextChanged(before, after)).toBe(after);
    expect(ranges(m)).toEqual(expected);
  });

  it.each([
    ['x {at::user::1::A}{at::user::2::B}y', 'x @A @B y', 'x @B y', ['2@2-5']],
    ['x {at::user::1::Ann}{at::user::2::Bo}', 'x @Ann @Bo ', 'x @Bo ', ['2@2-6']],
    ['{at::user::1::A}{at::user::2::B}', '@A @B ', '@B ', ['2@0-3']],
    // Two mentions deleted together before a third, and one with an extra blank.
    ['x {at::user::1::A}{at::user::2::B}{at::user::3::C}y', 'x @A @B @C y', 'x @C y', ['3@2-5']],
    ['x {at::user::1::A} {at::user::2::B}y', 'x @A  @B y', 'x @B y', ['2@2-5']],
    // A lone "@" typed before a mention, then backspaced.
    ['x @{at::user::2::B}', 'x @@B ', 'x @B ', ['2@2-5']],
    // The second of two friends of one name: the first keeps its record.
    ['{at::user::1::A}{at::user::2::A}', '@A @A ', '@A ', ['1@0-3']],
    // A plain copy of the mention's text after it: the mention stays.
    ['{at::user::1::A}@A ', '@A @A ', '@A ', ['1@0-3']],
  ])(
    'an edit where the text repeats is taken where it cuts no mention: %s',
    (content, before, after, left) => {
      const { m, text } = restored(content);
      expect(text).toBe(before);
      expect(m.handleTextChanged(text, after)).toBe(after);
      expect(ranges(m)).toEqual(left);
    },
  );

  it('typing "@" right before a mention keeps the mention, moved by one', () => {
    const { m, text } = restored('{at::user::1::A}{at::user::2::B}');
    expect(m.handleTextChanged(text, '@A @@B ')).toBe('@A @@B ');
    expect(ranges(m)).toEqual(['1@0-3', '2@4-7']);
  });

  it('typing over a range across two mentions removes both and keeps later ones', () => {
    const { m, text } = restored('{at::user::1::A}{at::user::2::B}z {at::user::3::C}');
    expect(text).toBe('@A @B z @C ');
    expect(m.handleTextChanged(text, 'Qz @C ')).toBe('Qz @C ');
    expect(ranges(m)).toEqual(['3@3-6']);
  });
});

describe('picking friends and the panel', () => {
  const field = (text: string, caret = text.length) => {
    const c = new TextEditingController(text);
    c.selection = TextSelection.collapsed(caret);
    return c;
  };

  it('a pick over a typed query writes the mention, moves the caret behind it and closes the panel', () => {
    const m = new AtMentionManager(async () => [friend('42', 'Mia')]);
    const c = field('hi @mi');
    m.checkAtSymbol(c);
    expect([m.showAtPanel, m.atQuery]).toEqual([true, 'mi']);
    m.addAtMention(c, 'Mia', '42', 'user');
    expect([c.text, c.selection.start, m.showAtPanel, ranges(m)]).toEqual(['hi @Mia ', 8, false, ['42@3-8']]);
  });

  it('the "@" button keeps the panel for several picks until the next edit', () => {
    const m = new AtMentionManager(async () => []);
    const c = field('hi ');
    const unbind = m.bindToController(c);
    m.insertAtSymbol(c);
    m.addAtMention(c, 'Mia', '42', 'user');
    expect([c.text, m.showAtPanel]).toEqual(['hi @Mia ', true]);
    m.addAtMention(c, 'Bo', '7', 'oc');
    expect([c.text, m.showAtPanel, m.atObjects().map((o) => `${o.type}:${o.id}`)]).toEqual([
      'hi @Mia @Bo ',
      true,
      ['user:42', 'oc:7'],
    ]);
    c.value = { text: 'hi @Mia @Bo !', selection: TextSelection.collapsed(13), composing: null };
    expect(m.showAtPanel).toBe(false);
    unbind();
  });

  it('the bound field loses a whole mention at one backspace into it', () => {
    const m = new AtMentionManager(async () => []);
    const c = field('');
    m.bindToController(c);
    m.showContent(c, 'a {at::user::1::Mia}b', []);
    c.value = { text: 'a @Miab', selection: TextSelection.collapsed(6), composing: null };
    expect([c.text, c.selection.start, ranges(m)]).toEqual(['a b', 2, []]);
  });

  it('picking a user again keeps one record and leaves the first text plain; removing deletes it', () => {
    const m = new AtMentionManager(async () => []);
    const c = field('');
    m.addAtMention(c, 'Mia', '42', 'user');
    m.addAtMention(c, 'Mia', '42', 'user');
    expect([c.text, ranges(m)]).toEqual(['@Mia @Mia ', ['42@5-10']]);
    m.removeAtMention(c, '42');
    expect([c.text, c.selection.start, [...m.selectedUserIds]]).toEqual(['@Mia ', 5, []]);
  });

  it('picking a user again replaces the record where it stands in the table order', () => {
    const m = new AtMentionManager(async () => []);
    const c = field('');
    m.addAtMention(c, 'Ann', '1', 'user');
    m.addAtMention(c, 'Bo', '2', 'user');
    m.addAtMention(c, 'Ann', '1', 'user');
    expect(c.text).toBe('@Ann @Bo @Ann ');
    expect([...m.atMentions.keys()]).toEqual(['1', '2']);
    expect(ranges(m)).toEqual(['2@5-9', '1@9-14']);
    expect([...m.selectedUserIds].sort()).toEqual(['1', '2']);
  });

  it('names are cleaned before they reach the field', () => {
    const m = new AtMentionManager(async () => []);
    const c = field('');
    m.addAtMention(c, 'x}{at::all::0::y', '1', 'user');
    expect(m.serializeContent(c.text)).toBe('{at::user::1::x｝｛at:all:0:y}');
  });

  it.each([
    ['caret right after "@"', 'hi @', 4, true, ''],
    ['two letters after "@"', 'hi @Mi', 6, true, 'Mi'],
    ['a blank after the query', 'hi @Mi x', 8, true, ''],
  ])('checkAtSymbol with %s', (_name, text, caret, open, query) => {
    const m = new AtMentionManager(async () => []);
    m.checkAtSymbol(field('hi @', 4));
    m.checkAtSymbol(field(text, caret));
    expect([m.showAtPanel, m.atQuery]).toEqual([open, query]);
  });

  it('logs what it reads at each step', () => {
    const m = new AtMentionManager(async () => []);
    const logs = captureLogs();
    m.checkAtSymbol(field('hi @Mi x', 6));
    expect(logs.lines.filter((l) => l.startsWith('D checkAtSymbol'))).toEqual([
      'D checkAtSymbol: text="hi @Mi x", selection.start=6',
      'D checkAtSymbol: textBeforeCursor="hi @Mi", lastAtIndex=3',
      'D checkAtSymbol: query="Mi", hasSpaceAfterAt=false',
      'D checkAtSymbol: 显示@面板',
    ]);
  });

  it('closes the panel when no "@" is left and filters friends by name, ignoring case', async () => {
    const m = new AtMentionManager(async () => [friend('1', 'mia'), friend('2', 'Bo')]);
    m.checkAtSymbol(field('@MI'));
    await vi.waitFor(() => expect(m.friendsList).toHaveLength(2));
    expect(m.filteredFriendsList.map((f) => f.username)).toEqual(['mia']);
    m.checkAtSymbol(field('MI'));
    expect([m.showAtPanel, m.atQuery]).toEqual([false, '']);
  });

  it('a failed friend load shows the retry text and loads again', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce([friend('1', 'a')]);
    const m = new AtMentionManager(loader);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await m.loadFriendsList();
    expect(m.friendsLoadError).toBe('网络异常，请稍后重试');
    await m.loadFriendsList();
    expect([m.friendsLoadError, m.friendsList.length]).toEqual([null, 1]);
  });

  it('logs the removal of a mention step by step, with the text before and after', () => {
    const c = field('你好 @');
    const m = new AtMentionManager(async () => []);
    m.addAtMention(c, '秘密', '1', 'user');
    const logs = captureLogs();
    m.removeAtMention(c, '1');
    expect(logs.lines.filter((l) => l.startsWith('D ') && !l.includes('checkAtSymbol'))).toEqual([
      'D 移除@提及: 1',
      'D 当前文本: 你好 @秘密 ',
      'D 找到@位置: 3, 结束位置: 7',
      'D 删除后的文本: 你好 ',
    ]);
  });
});

describe('a table found again in the text', () => {
  /** A field bound to a manager that finds its table again in the text, with the caret at its end. */
  function bound(friends: UserBriefInfo[] = []) {
    const m = new AtMentionManager(async () => friends, 'rederive');
    const c = new TextEditingController('');
    m.bindToController(c);
    const type = (text: string, at = c.selection.start < 0 ? c.text.length : c.selection.start) => {
      c.value = {
        text: c.text.slice(0, at) + text + c.text.slice(at),
        selection: TextSelection.collapsed(at + text.length),
        composing: null,
      };
    };
    return { m, c, type };
  }

  it.each([
    // Each mention takes the first free "@name " of its name, in text order.
    ['the first of two copies', '@Mia x @Mia ', ['1@0-5']],
    ['text typed into it drops it', '@Mixa ', []],
    ['a mention moved by text before it', 'hey @Mia ', ['1@4-9']],
    ['a line break after the name ends no mention', '@Mia\nx', []],
  ])('re-deriving: %s', (_name, text, expected) => {
    const m = new AtMentionManager(async () => [], 'rederive');
    m.restoreAtMentions({ 1: new AtMentionInfo('1', 'Mia', 'user', 0, 5, '@Mia ') });
    m.syncSelectedStateWithText(text);
    expect(ranges(m)).toEqual(expected);
  });

  it('gives two mentions of one name the two copies in text order', () => {
    const m = new AtMentionManager(async () => [], 'rederive');
    m.restoreAtMentions({
      2: new AtMentionInfo('2', 'A', 'oc', 9, 12, '@A '),
      1: new AtMentionInfo('1', 'A', 'user', 0, 3, '@A '),
    });
    m.syncSelectedStateWithText('x @A y @A ');
    expect(ranges(m)).toEqual(['1@2-5', '2@7-10']);
  });

  it('"@" typed by the button inside a mention goes there and splits it', () => {
    const { m, c } = bound();
    m.addAtMention(c, 'Mia', '1', 'user');
    c.selection = TextSelection.collapsed(2);
    m.insertAtSymbol(c);
    expect([c.text, c.selection.start, m.serializeContent(c.text), m.atObjects()]).toEqual([
      '@M@ia ',
      3,
      '@M@ia ',
      [],
    ]);
  });

  it('keeps a typed query until no "@" is left, and closes a button panel at a caret move after a pick', () => {
    const { m, c, type } = bound();
    for (const ch of 'hi @Mia ok') type(ch);
    expect([m.showAtPanel, m.atQuery]).toEqual([true, 'Mia']);
    c.value = { text: 'hi ok', selection: TextSelection.collapsed(5), composing: null };
    expect([m.showAtPanel, m.atQuery]).toEqual([false, '']);
    m.insertAtSymbol(c);
    m.addAtMention(c, 'Bo', '2', 'user');
    expect(m.showAtPanel).toBe(true);
    c.selection = TextSelection.collapsed(0);
    expect([c.text, m.showAtPanel, ranges(m)]).toEqual(['hi ok@Bo ', false, ['2@5-9']]);
  });

  it('sends the at objects in the order the mentions were picked', () => {
    const { m, c } = bound();
    m.addAtMention(c, 'Bo', '2', 'oc');
    c.selection = TextSelection.collapsed(0);
    m.addAtMention(c, 'Mia', '1', 'user');
    expect(m.serializeContent(c.text)).toBe('{at::user::1::Mia}{at::oc::2::Bo}');
    expect(m.atObjects().map((o) => o.id)).toEqual(['2', '1']);
  });

  it('a load started while another runs takes over; the earlier answer is dropped', async () => {
    const answers: ((v: readonly UserBriefInfo[]) => void)[] = [];
    const failures: ((e: Error) => void)[] = [];
    const m = new AtMentionManager(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
      'rederive',
    );
    const first = m.loadFriendsList();
    const second = m.loadFriendsList();
    answers[1]([friend('1', 'Mia')]);
    await second;
    failures[0](new Error('late'));
    await first;
    expect([answers.length, m.friendsList.length, m.friendsLoadError, m.isLoadingFriends]).toEqual([
      2,
      1,
      null,
      false,
    ]);
  });
});

describe('AtMentionInfo', () => {
  it('keeps its six keys through JSON and names them in its text form', () => {
    const info = new AtMentionInfo('7', 'Bo', 'user', 3, 7, '@Bo ');
    expect(AtMentionInfo.fromJson(info.toJson())).toEqual(info);
    expect(AtMentionInfo.fromJson({ ...info.toJson(), atPosition: '3' })).toBeNull();
    expect(String(info)).toBe(
      'AtMentionInfo{userId: 7, username: Bo, userType: user, atPosition: 3, endPosition: 7, uniqueText: @Bo }',
    );
  });
});
