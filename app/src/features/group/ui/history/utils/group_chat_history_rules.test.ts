/*
 * Checks the plain functions behind the history pages with tables of inputs and expected results,
 * without rendering or a store. Two helpers build the messages: one makes share messages whose
 * pictures sit in a JSON payload, the other makes IM pictures with chosen addresses. The first
 * group of tests covers the way from message to cell, month section, overview thumbnail and
 * preview address; the second covers highlighting, dates and sender names.
 */
import { describe, expect, it } from 'vitest';
import { ChatImageViewData, ChatMessage, type ChatMessageFields, MessageCustomElem } from '@/features/im';
import { highlightRuns } from '../components/highlighted_text';
import { currentImageUrl } from '../group_chat_history_image_preview_page';
import { GroupChatHistoryFormatUtils } from './group_chat_history_format_utils';
import {
  extractFirstImageUrl,
  flattenToCells,
  groupByMonth,
  previewImageAddress,
} from './group_chat_history_images';

const H = 'https://img.example.com';

/**
 * These messages carry no imageViewData, so the tag in data decides whether the payload is read:
 * image_single and image_group count, while note gives no picture even with a valid address.
 */
function shared(id: string, data: string, images: object[], timestamp: Date | null = null): ChatMessage {
  return new ChatMessage({
    msgID: id,
    timestamp,
    messageElemType: 2,
    customElem: new MessageCustomElem(data, '__image__', JSON.stringify({ images })),
  });
}

/**
 * Sizes left out become null. The imageElem is present in every case, so whether a local path
 * counts depends on isSelf, which callers pass in fields; these are spread last and win over the
 * defaults.
 */
function imageMessage(
  id: string,
  view: Partial<Record<'local' | 'network' | 'display' | 'large' | 'original', string>>,
  fields: Partial<ChatMessageFields> = {},
) {
  return new ChatMessage({
    msgID: id,
    messageElemType: 3,
    imageElem: { path: view.local ?? null } as never,
    imageViewData: new ChatImageViewData(
      view.local ?? null,
      view.network ?? null,
      view.display ?? null,
      view.large ?? null,
      view.original ?? null,
      null,
      [],
    ),
    ...fields,
  });
}

/**
 * Each row reads thumbnail, preview, original, message id, index, which is the order of the
 * expected rows below.
 */
const urls = (m: readonly ChatMessage[]) =>
  flattenToCells(m).map((c) => [c.thumbnailUrl, c.previewUrl, c.originalUrl, c.message.msgID, c.index]);

describe('history image cells', () => {
  it.each([
    {
      name: 'a group of three then a single: four cells, indexes across messages',
      messages: [
        shared('g', 'image_group', [
          { small_url: `${H}/1s`, big_url: `${H}/1b`, ori_url: `${H}/1o` },
          { small_url: `${H}/2s`, big_url: `${H}/2b`, ori_url: `${H}/2o` },
          { small_url: `${H}/3s`, big_url: `${H}/3b`, ori_url: `${H}/3o` },
        ]),
        shared('s', 'image_single', [{ small_url: `${H}/4s`, big_url: `${H}/4b`, ori_url: `${H}/4o` }]),
      ],
      want: [
        [`${H}/1s`, `${H}/1b`, `${H}/1o`, 'g', 0],
        [`${H}/2s`, `${H}/2b`, `${H}/2o`, 'g', 1],
        [`${H}/3s`, `${H}/3b`, `${H}/3o`, 'g', 2],
        [`${H}/4s`, `${H}/4b`, `${H}/4o`, 's', 3],
      ],
    },
    {
      name: 'a shared record with only a small address uses it three times',
      messages: [shared('s', 'image_single', [{ small_url: `${H}/s` }])],
      want: [[`${H}/s`, `${H}/s`, `${H}/s`, 's', 0]],
    },
    {
      name: 'an IM image with only an original address uses it three times',
      messages: [imageMessage('i', { original: `${H}/o` })],
      want: [[`${H}/o`, `${H}/o`, `${H}/o`, 'i', 0]],
    },
    {
      name: 'an IM image: large previews, display shows the thumbnail',
      messages: [
        imageMessage('i', { network: `${H}/n`, display: `${H}/d`, large: `${H}/l`, original: `${H}/o` }),
      ],
      want: [[`${H}/d`, `${H}/l`, `${H}/o`, 'i', 0]],
    },
    {
      name: 'file paths and plain http in payloads give no cell; an https sibling stays',
      messages: [
        shared('f', 'image_single', [{ big_url: '/documents/secret.png' }]),
        shared('h', 'image_group', [{ ori_url: 'http://img.example.com/a.png' }, { small_url: `${H}/ok` }]),
        shared('x', 'note', [{ small_url: `${H}/not-an-image-message` }]),
      ],
      want: [[`${H}/ok`, `${H}/ok`, `${H}/ok`, 'h', 0]],
    },
    {
      name: "a local path only for the device's own image message",
      messages: [
        imageMessage('theirs', { local: '/documents/im/theirs.png' }, { isSelf: false }),
        imageMessage('mine', { local: 'file:///documents/im/mine.png' }, { isSelf: true }),
      ],
      want: [['/documents/im/mine.png', '/documents/im/mine.png', '/documents/im/mine.png', 'mine', 0]],
    },
  ])('$name', ({ messages, want }) => {
    expect(urls(messages)).toEqual(want);
  });

  it('groups by local month in first-seen order, "未知时间" for no time', () => {
    // Date months count from 0, so 2 is March and 1 is February. The two pictures of m2 share one
    // timestamp and land in the same section, and 1 March next to 28 February tests the month
    // border.
    const cells = flattenToCells([
      shared('m1', 'image_single', [{ small_url: `${H}/1` }], new Date(2025, 2, 20)),
      shared('m2', 'image_group', [{ small_url: `${H}/2` }, { small_url: `${H}/3` }], new Date(2025, 2, 1)),
      shared('f', 'image_single', [{ small_url: `${H}/4` }], new Date(2025, 1, 28)),
      shared('u', 'image_single', [{ small_url: `${H}/5` }], null),
    ]);
    // Sections are not sorted: the one without a time comes last because its message does. Indexes
    // keep counting across sections, from 0 to 4.
    expect(groupByMonth(cells).map((g) => [g.label, g.cells.map((c) => c.index)])).toEqual([
      ['2025年3月', [0, 1, 2]],
      ['2025年2月', [3]],
      ['未知时间', [4]],
    ]);
  });

  // The display address wins over the original. A plain http small address is dropped, so the big
  // one is used. An image tag with an empty list has no first record and gives an empty string, as
  // does a tag that is not an image tag.
  it.each([
    [imageMessage('i', { display: `${H}/d`, original: `${H}/o` }), `${H}/d`],
    [shared('s', 'image_single', [{ small_url: 'http://x.example.com/s', big_url: `${H}/b` }]), `${H}/b`],
    [shared('s', 'image_group', []), ''],
    [shared('n', 'note', [{ small_url: `${H}/s` }]), ''],
  ])('the overview thumbnail of a message (%#)', (message, want) => {
    expect(extractFirstImageUrl(message)).toBe(want);
  });

  // An https address passes without a message. A local path needs one, and must equal that
  // message's own path after the file scheme is removed. For another member's message the own path
  // is empty, so even its exact local path is refused.
  it.each([
    { url: `${H}/a.png`, message: null, want: `${H}/a.png` },
    { url: 'http://img.example.com/a.png', message: null, want: '' },
    { url: '/documents/secret.png', message: null, want: '' },
    {
      url: 'file:///documents/im/mine.png',
      message: imageMessage('m', { local: '/documents/im/mine.png' }, { isSelf: true }),
      want: '/documents/im/mine.png',
    },
    {
      url: '/documents/im/other.png',
      message: imageMessage('m', { local: '/documents/im/mine.png' }, { isSelf: true }),
      want: '',
    },
    {
      url: '/documents/im/theirs.png',
      message: imageMessage('t', { local: '/documents/im/theirs.png' }, { isSelf: false }),
      want: '',
    },
  ])('the preview shows and saves $url only when allowed', ({ url, message, want }) => {
    expect(previewImageAddress(url, message)).toBe(want);
  });

  // A switched page shows its original only when there is one: page 1 gives o1, while page 0 has
  // an empty original and stays on p0. Indexes 2 and -1 lie outside the two pages and give an
  // empty string.
  it.each([
    { index: 1, switched: [1], want: 'o1' },
    { index: 0, switched: [0], want: 'p0' },
    { index: 0, switched: [], want: 'p0' },
    { index: 2, switched: [2], want: '' },
    { index: -1, switched: [], want: '' },
  ])('the shown address of page $index with $switched switched', ({ index, switched, want }) => {
    expect(currentImageUrl(index, ['p0', 'p1'], ['', 'o1'], new Set(switched))).toBe(want);
  });
});

describe('history texts', () => {
  // The hits keep the casing of the text, not of the search word: "BC" marks "bc" twice in
  // "abcabc". An empty word marks nothing.
  it.each([
    { text: 'Hello hello HELLO', word: 'hello', hits: ['Hello', 'hello', 'HELLO'] },
    { text: 'abcabc', word: 'BC', hits: ['bc', 'bc'] },
    { text: '周末一起开个设定会吧', word: '设定', hits: ['设定'] },
    { text: '没有', word: '设定', hits: [] },
    { text: 'abc', word: '', hits: [] },
  ])('"$word" is marked in "$text" wherever it occurs, in any case', ({ text, word, hits }) => {
    const runs = highlightRuns(text, word);
    // Joining the runs must rebuild the text, which shows that the unmarked parts are kept and
    // nothing is lost or doubled.
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.filter((r) => r.hit).map((r) => r.text)).toEqual(hits);
  });

  // The first two cases cover zero padding and the month counted from 0. One minute before
  // midnight also pins the local calendar: in a zone behind UTC, a UTC date would already be 10
  // January.
  it.each([
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(2024, 0, 9, 23, 59), '2024-01-09'],
  ])('formatDate(%s) is %s', (time, want) => {
    expect(GroupChatHistoryFormatUtils.formatDate(time)).toBe(want);
  });

  // The rows drop one name at a time to show the order: name card, friend remark, nick name,
  // sender id. An empty nick name still beats the sender id, because the code tests it against
  // null and not for emptiness. With no field at all the label is an empty string.
  it.each([
    [{ nameCard: '群名片', friendRemark: '备注', nickName: '昵称', senderID: 'u1' }, '群名片'],
    [{ friendRemark: '备注', nickName: '昵称', senderID: 'u1' }, '备注'],
    [{ nickName: '', senderID: 'u1' }, ''],
    [{ senderID: 'u1' }, 'u1'],
    [{}, ''],
  ])('the sender label of %o is "%s"', (fields, want) => {
    expect(
      GroupChatHistoryFormatUtils.resolveSenderName(
        new ChatMessage({ msgID: 'm', messageElemType: 1, ...fields }),
      ),
    ).toBe(want);
  });
});
