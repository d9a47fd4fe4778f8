import { describe, expect, it } from 'vitest';
import { ChatMessage, MessageCustomElem, MessageTextElem } from '@/features/im';
import {
  bubbleMenuPosition,
  ChatBubbleType,
  chatBubbleMenuItems,
  computeWordSelection,
  displayOfTextMessage,
  feedbackMessageNumber,
  insertNewline,
  isForgedServiceMessage,
  MaxRunesLengthFormatter,
  ScrollGestureClock,
  selectionToolbarAnchor,
} from './chat_view_rules';

const value = (text: string, start = text.length, end = start) => ({ text, selection: { start, end } });

describe('the bubble menu', () => {
  it.each<[string, ChatBubbleType, boolean, { textContent?: string; imageUrl?: string }, string[]]>([
    ['own text', ChatBubbleType.text, true, { textContent: '你好' }, ['复制', '删除', '撤回', '回复']],
    [
      "the peer's text",
      ChatBubbleType.text,
      false,
      { textContent: '你好' },
      ['复制', '删除', '反馈', '回复'],
    ],
    ['own empty text', ChatBubbleType.text, true, { textContent: '' }, ['删除', '撤回', '回复']],
    ['an incoming system line', ChatBubbleType.system, false, {}, ['删除']],
    ['a gift opened', ChatBubbleType.giftOpen, false, {}, ['删除', '反馈', '回复']],
    ['an image without address', ChatBubbleType.image, false, {}, ['删除', '反馈', '回复']],
    [
      'an image',
      ChatBubbleType.image,
      true,
      { imageUrl: 'https://x/a.png' },
      ['保存', '删除', '撤回', '回复'],
    ],
  ])('%s', (_name, type, isSelf, options, items) => {
    expect(chatBubbleMenuItems(type, isSelf, options)).toEqual(items);
  });

  it.each<[string, { x: number; y: number; width: number; height: number }, { left: number; top: number }]>([
    ['above a bubble with room', { x: 100, y: 400, width: 120, height: 40 }, { left: 36, top: 324 }],
    ['below a bubble near the top', { x: 100, y: 40, width: 120, height: 40 }, { left: 36, top: 88 }],
    ['8 px from the right edge', { x: 300, y: 400, width: 80, height: 40 }, { left: 134, top: 324 }],
    ['8 px from the left edge', { x: 0, y: 400, width: 40, height: 40 }, { left: 8, top: 324 }],
  ])('sits %s', (_name, anchor, place) => {
    expect(bubbleMenuPosition(anchor, { width: 390, height: 844 }, 4)).toEqual(place);
  });

  it.each<[string, bigint | null]>([
    ['144115-1766-7', 144115n],
    ['42', 42n],
    // Past 2^53: carried exactly, not rounded or refused.
    ['144115188075855873-1766-7', 144115188075855873n],
    ['9223372036854775807', 9223372036854775807n],
    // Past the request's 64-bit field.
    ['9223372036854775808-1', null],
    ['mem-abc', null],
    ['1700000000000_3', null],
    ['', null],
  ])('feedback on the message "%s" sends the number %s', (id, number) => {
    expect(feedbackMessageNumber(id)).toBe(number);
  });
});

describe('what a text shows', () => {
  const reply = (cloud: string | null, fields: Partial<{ senderID: string; isSelf: boolean }> = {}) =>
    new ChatMessage({
      msgID: '1',
      messageElemType: 1,
      senderID: fields.senderID ?? 'oc_1',
      isSelf: fields.isSelf ?? false,
      textElem: new MessageTextElem('{"acting":"明文"}'),
      cloudCustomData: cloud,
    });
  const oc = { isOC: true, peerId: 'oc_1', defaultAvatar: 'peer.png' };

  it.each<[string, ChatMessage, typeof oc, { text: string; avatar: string }]>([
    [
      "an OC's reply: acting beside its image",
      reply('{"thought":"t","acting":"她笑了","image_url":"https://cdn.velmora.app/a.png"}'),
      oc,
      { text: '她笑了', avatar: 'https://cdn.velmora.app/a.png' },
    ],
    [
      'an image on any https host is shown',
      reply('{"acting":"嗯","image_url":"https://img.example.com/a.png"}'),
      oc,
      { text: '嗯', avatar: 'https://img.example.com/a.png' },
    ],
    [
      'an image over http keeps the avatar',
      reply('{"acting":"嗯","image_url":"http://cdn.velmora.app/a.png"}'),
      oc,
      { text: '嗯', avatar: 'peer.png' },
    ],
    [
      'an empty image_url keeps the avatar',
      reply('{"acting":"嗯","image_url":""}'),
      oc,
      { text: '嗯', avatar: 'peer.png' },
    ],
    ['a reply without cloud data is empty', reply(null), oc, { text: '', avatar: 'peer.png' }],
    [
      'an object after leading white space still counts',
      reply(' \n{"acting":"嗯","image_url":"https://cdn.velmora.app/a.png"}'),
      oc,
      { text: '嗯', avatar: 'https://cdn.velmora.app/a.png' },
    ],
    [
      'a plain reply shows as written',
      reply('你好 {"acting":"x"}'),
      oc,
      { text: '你好 {"acting":"x"}', avatar: 'peer.png' },
    ],
    [
      'a JSON array shows as written',
      reply('[{"acting":"x"}]'),
      oc,
      { text: '[{"acting":"x"}]', avatar: 'peer.png' },
    ],
    ['a broken object shows as written', reply('{"acting":'), oc, { text: '{"acting":', avatar: 'peer.png' }],
    [
      "a user's own text that is a JSON object with acting shows the acting",
      reply('{"acting":"x"}', { senderID: 'me', isSelf: true }),
      oc,
      { text: '明文', avatar: 'peer.png' },
    ],
    [
      'in a chat with a person a JSON text shows its acting too',
      reply('{"acting":"x"}'),
      { ...oc, isOC: false },
      { text: '明文', avatar: 'peer.png' },
    ],
    [
      'JSON without acting shows as written',
      new ChatMessage({
        msgID: '2',
        messageElemType: 1,
        senderID: 'u',
        textElem: new MessageTextElem('{"a":1}'),
      }),
      { ...oc, isOC: false },
      { text: '{"a":1}', avatar: 'peer.png' },
    ],
  ])('%s', (_name, message, options, shown) => {
    expect(displayOfTextMessage(message, options)).toEqual(shown);
  });

  it.each<[string, string, string, string, boolean]>([
    ['a system notice from the service', 'administrator', 'system', 'greet_tips', false],
    ['a system notice from the peer', 'u9', 'system', 'greet_tips', true],
    ['an AI notice from the user', 'me', 'system', 'ai_audit_notice', true],
    ['a gift from the peer', 'u9', 'gift', 'gift_card', false],
    ['a gift from the user', 'me', 'gift', 'gift_card', false],
    ['a friend application from the peer', 'u9', 'friend_application', 'fa-1', false],
    ['a friend application from the user', 'me', 'friend_application', 'fa-2', false],
    ['the peer accepting the friend request', 'u9', 'system', 'friend_application_accepted', false],
    ['the user accepting the friend request', 'me', 'system', 'friend_application_accepted', false],
    ['the peer opening a gift', 'u9', 'system', 'gift_accepted', false],
    ['a card share from the peer', 'u9', 'card_share', '', false],
  ])('%s counts as forged: %s', (_name, sender, tag, desc, forged) => {
    const message = new ChatMessage({
      msgID: '1',
      messageElemType: 2,
      senderID: sender,
      customElem: new MessageCustomElem(tag, desc, '{}'),
    });
    expect(isForgedServiceMessage(message)).toBe(forged);
  });
});

describe('the input', () => {
  it('keeps 1000 code points of a paste and says which limit was met', () => {
    const said: string[] = [];
    const limit = new MaxRunesLengthFormatter(
      () => said.push('over'),
      () => said.push('full'),
    );
    const pasted = limit.formatEditUpdate(value(''), value('字'.repeat(1200)));
    expect(pasted.text).toHaveLength(1000);
    expect(pasted.selection).toEqual({ start: 1000, end: 1000 });
    const full = '字'.repeat(1000);
    expect(limit.formatEditUpdate(value(full), value(`${full}多`)).text).toBe(full);
    // An emoji outside the Basic Multilingual Plane counts once.
    const emoji = '😀'.repeat(1000);
    expect(limit.formatEditUpdate(value(''), value(emoji)).text).toBe(emoji);
    expect(said).toEqual(['over', 'full']);
  });

  it.each<[string, string, number, { start: number; end: number } | null]>([
    ['the word after a comma', '你好，世界', 4, { start: 3, end: 5 }],
    ['on the comma, the word after it', '你好，世界', 2, { start: 3, end: 5 }],
    ['at the end, the word before', '你好，', 3, { start: 0, end: 2 }],
    ['only punctuation', '，，', 1, null],
    ['an emoji breaks words', 'ab😀cd', 0, { start: 0, end: 2 }],
    ['empty text', '', 0, null],
  ])('selects %s', (_name, text, offset, selection) => {
    expect(computeWordSelection(text, offset)).toEqual(selection);
  });

  it('"换行" replaces the selection by a line feed with the caret after it', () => {
    expect(insertNewline(value('abcd', 1, 3))).toEqual({
      text: 'a\nd',
      selection: { start: 2, end: 2 },
      composing: null,
    });
    expect(insertNewline(value('ab', -1, -1))).toBeNull();
  });

  it.each<[string, { x: number; y: number }[], { x: number; y: number }]>([
    // Region at (16, 700), line height 22: lifted by 28 from the points' middle.
    [
      'two end points: their middle',
      [
        { x: 20, y: 30 },
        { x: 80, y: 52 },
      ],
      { x: 66, y: 713 },
    ],
    [
      'three end points: the first and the last',
      [
        { x: 20, y: 30 },
        { x: 0, y: 0 },
        { x: 80, y: 52 },
      ],
      { x: 66, y: 713 },
    ],
    ['one end point', [{ x: 40, y: 22 }], { x: 56, y: 694 }],
    ['none: the given midpoint', [], { x: 200, y: 772 }],
  ])('the selection bar stands over %s', (_name, points, anchor) => {
    expect(selectionToolbarAnchor({ left: 16, top: 700 }, points, { x: 200, y: 800 }, 22)).toEqual(anchor);
  });

  it('the selection bar never stands above the screen', () => {
    expect(selectionToolbarAnchor({ left: 0, top: 4 }, [{ x: 10, y: 20 }], { x: 0, y: 0 }, 22)).toEqual({
      x: 10,
      y: 0,
    });
  });
});

describe('when a finger begins a scroll of the list', () => {
  // Events in time order: "s@t" a scroll event at t ms, "u@t" the user's wheel or touch move at t;
  // the expected list holds the times of the user inputs that begin a scroll.
  it.each<[string, string, number[]]>([
    ['the first input, then inputs while the list scrolls', 'u@0 s@10 u@20 s@30 u@100', [0]],
    ['again once 150 ms passed without a scroll event', 'u@0 s@10 u@159 u@160', [0, 160]],
    ['a scroll event keeps the scroll going', 'u@0 s@10 s@150 u@200 u@300', [0, 300]],
    ['a pause between scroll events ended the scroll', 'u@0 s@10 s@200 u@210', [0, 210]],
    ['input with no scroll event since it began keeps it going', 'u@0 u@500 u@5000', [0]],
    ['a scroll event that ended before the input began does not end it', 's@0 u@200 u@400', [200]],
    ['a scroll event just before the input ends it 150 ms later', 's@0 u@100 u@149 u@150', [100, 150]],
  ])('%s', (_name, events, begun) => {
    const clock = new ScrollGestureClock(150);
    const starts: number[] = [];
    for (const event of events.split(' ')) {
      const [kind, at] = event.split('@');
      if (kind === 's') clock.scrolled(Number(at));
      else if (clock.begins(Number(at))) starts.push(Number(at));
    }
    expect(starts).toEqual(begun);
  });
});
