/*
 * Checks how IM messages become app messages, how send status, log text and local ids are derived,
 * which address or size an image element yields, and how message lists merge. Two pieces of state
 * outlive a single test: the index of local files, which is cleared after each one, and the last
 * local id, which is not. The id tests therefore use times far in the future, and the later test
 * uses the larger one; swapping them would break the expected ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFileIndex } from '@/core/utils/local_file_index';
import type { V2TimImageElem, V2TimMessage } from '@/services/im/im_sdk';
import { chatMessage, customMessage, textMessage } from './chat_factories';
import { ChatMessage, ChatMessageSendStatus } from './chat_message';
import { ChatMessageListUtils } from './chat_message_list_utils';
import { ImageMessageUtils } from './image_message_utils';

// Without this, a path added by one test would still count as an existing file in the next.
afterEach(() => LocalFileIndex.clearForTest());

describe('ChatMessage.fromV2TIMMessage', () => {
  it('keeps the IM fields, reads seconds as a time and keeps the source', () => {
    const source: V2TimMessage = {
      msgID: 'x1',
      timestamp: 1_700_000_000,
      sender: 'a',
      nickName: 'A',
      userID: 'b',
      isSelf: true,
      elemType: 2,
      customElem: { data: 'gift', desc: 'gift_card', extension: '{}' },
      status: 2,
    };
    const message = ChatMessage.fromV2TIMMessage(source);
    // The source counts seconds and Date counts milliseconds, hence the factor of 1000.
    expect(message.timestamp?.getTime()).toBe(1_700_000_000_000);
    expect([message.senderID, message.receiverID, message.isFromIm, message.sourceMessage]).toEqual([
      'a',
      'b',
      true,
      source,
    ]);
    expect(message.customElem?.toJson()).toEqual({ data: 'gift', desc: 'gift_card', extension: '{}' });
    // This needs both isSelf and status 2; the same status on a received message would give false.
    expect(message.isSendSuccessFromSource).toBe(true);
  });

  it('gives the empty message for none', () => {
    const empty = ChatMessage.fromV2TIMMessage(null);
    expect([empty.msgID, empty.messageElemType, empty.isFromIm, empty.sendStatus, empty.timestamp]).toEqual([
      '',
      0,
      false,
      ChatMessageSendStatus.unknown,
      null,
    ]);
  });

  // With no status the UI code 3 decides. A UI code of 6 overrides even status 2, and as 6 maps to
  // nothing the result is unknown, as it is for the unmapped status 9.
  it.each([
    [{ status: null, uiStatus: 3 }, ChatMessageSendStatus.failed],
    [{ status: 2, uiStatus: 6 }, ChatMessageSendStatus.unknown],
    [{ status: 1 }, ChatMessageSendStatus.sending],
    [{ status: 9 }, ChatMessageSendStatus.unknown],
  ])('status %j is %s', (codes, expected) => {
    expect(ChatMessage.fromV2TIMMessage({ elemType: 1, ...codes }).sendStatus).toBe(expected);
  });

  it('a later status of the kept source shows through an unknown one', () => {
    const source: V2TimMessage = { elemType: 1, status: 9 };
    const message = ChatMessage.fromV2TIMMessage(source);
    // Changing the source after the conversion works because the message holds the same object and
    // the stored status was unknown. A status already known would not be looked up again.
    source.status = 3;
    expect(message.sendStatus).toBe(ChatMessageSendStatus.failed);
  });

  it('a local message is unknown and not failed', () => {
    const local = ChatMessage.localText('hi', { senderID: 'me', receiverID: 'peer' });
    expect([local.isFromIm, local.sendStatus, local.isSendFailedFromSource]).toEqual([
      false,
      ChatMessageSendStatus.unknown,
      false,
    ]);
  });

  it('two local messages of one millisecond have different ids and both survive a merge', () => {
    // Both messages get the same instant, so the second id can only differ through the counter: it
    // is the last id plus one. With equal ids the merge would keep just one of them.
    const now = new Date(4_200_000_000_123);
    const a = ChatMessage.localText('a', { now });
    const b = ChatMessage.localText('b', { now });
    expect([a.msgID, b.msgID]).toEqual(['4200000000123', '4200000000124']);
    expect(ChatMessageListUtils.mergeById([a, b])).toHaveLength(2);
  });
});

describe('ChatMessage getters', () => {
  // The first two cases sit on either side of the 80 character limit. The image case has an empty
  // path, showing that the presence of the element is enough.
  it.each([
    [textMessage('a'.repeat(81)), `${'a'.repeat(80)}...`],
    [textMessage('a'.repeat(80)), 'a'.repeat(80)],
    [customMessage('gift', 'gift_card', ''), 'custom:gift'],
    [customMessage(null, 'desc', ''), 'custom:desc'],
    [chatMessage({ messageElemType: 3, imageElem: { path: '' } }), '[图片]'],
    [chatMessage(), ''],
  ])('contentForLog %#', (message, expected) => {
    expect(message.contentForLog).toBe(expected);
  });

  // An empty name card counts as absent, so the remark is used.
  it.each([
    [{ nameCard: '', friendRemark: '备注', nickName: '昵称' }, '备注'],
    [{ nameCard: '名片', friendRemark: '备注' }, '名片'],
    [{}, ''],
  ])('groupDisplayName %j', (fields, expected) => {
    expect(chatMessage(fields).groupDisplayName).toBe(expected);
  });

  it('a local id is the time in milliseconds as decimal text, the next one when the millisecond repeats', () => {
    const at = 4_302_444_800_000;
    // The fourth time lies 5 ms in the past, but ids never go back, so it takes the third id plus
    // one. The call after it is ahead of the counter and gets its own time again.
    const ids = [at, at, at, at - 5].map((now) => ChatMessage.newLocalMessageId(now));
    expect(ids).toEqual(['4302444800000', '4302444800001', '4302444800002', '4302444800003']);
    expect(ChatMessage.newLocalMessageId(at + 10)).toBe('4302444800010');
  });

  it('copyWith replaces only the time', () => {
    const source: V2TimMessage = { msgID: 'x', elemType: 1, status: 3, isSelf: true };
    const message = ChatMessage.fromV2TIMMessage(source);
    const moved = message.copyWith({ timestamp: new Date(5) });
    // The status still comes out as failed, so the copy carries the status and source along with
    // the new time.
    expect([moved.timestamp?.getTime(), moved.sourceMessage, moved.isFromIm, moved.sendStatus]).toEqual([
      5,
      source,
      true,
      ChatMessageSendStatus.failed,
    ]);
  });
});

describe('ImageMessageUtils', () => {
  const elem = (path: string, list: V2TimImageElem['imageList']): V2TimImageElem => ({
    path,
    imageList: list,
  });

  it('display address passes over a gone file to the thumbnail url, or falls back to the path', () => {
    // The path is not in the index, so the thumbnail address is used. With no entries at all, the
    // unverified path is still returned instead of nothing.
    expect(ImageMessageUtils.getDisplayUrl(elem('/gone.jpg', [{ type: 1, url: 'https://t' }]))).toBe(
      'https://t',
    );
    expect(ImageMessageUtils.getDisplayUrl(elem('/gone.jpg', []))).toBe('/gone.jpg');
    LocalFileIndex.add('/here.jpg');
    expect(ImageMessageUtils.getDisplayUrl(elem('/here.jpg', [{ type: 2, url: 'https://l' }]))).toBe(
      '/here.jpg',
    );
  });

  it('local path only takes files that exist, entry by entry', () => {
    LocalFileIndex.add('/large-2.jpg');
    const e = elem('', [
      { type: 2, localUrl: '/large-1.jpg' },
      { type: 2, localUrl: '/large-2.jpg' },
    ]);
    // The first entry of type 2 is not in the index, so the search goes on to the second of the
    // same type.
    expect(ImageMessageUtils.getLocalPathOnly(e)).toBe('/large-2.jpg');
    // A path outside the index gives null here, unlike the display address, which falls back to
    // it.
    expect(ImageMessageUtils.getLocalPathOnly(elem('', [{ type: 0, localUrl: '/x' }]))).toBeNull();
  });

  it('original never answers a thumbnail; size prefers large entries with both sides', () => {
    const e = elem('', [
      { type: 1, url: 'https://t', width: 10, height: 10 },
      { type: 2, url: 'https://l', width: 0, height: 5 },
      { type: 0, url: 'https://o', width: 100, height: 50 },
    ]);
    expect(ImageMessageUtils.getOriginalUrl(e)).toBe('https://o');
    expect(ImageMessageUtils.getOriginalUrl(elem('', [{ type: 1, url: 'https://t' }]))).toBeNull();
    // The entry of type 2 has a width of 0 and is passed over, so the size comes from type 0,
    // ahead of the complete 10 by 10 thumbnail. The network address has no such condition and
    // still comes from type 2.
    expect(ImageMessageUtils.getImageSize(e)).toEqual({ width: 100, height: 50 });
    expect(ImageMessageUtils.getNetworkUrl(e)).toBe('https://l');
  });

  it('view data lists the path and every local copy as candidates', () => {
    const data = ImageMessageUtils.viewData(
      elem('/p', [
        { type: 0, localUrl: '/o' },
        { type: 1, localUrl: '' },
      ]),
    );
    // Candidates are listed without asking whether the files exist; only the empty path is
    // dropped. Neither file is in the index and no entry has a url, so there is no display source.
    expect(data.localPathCandidates).toEqual(['/p', '/o']);
    expect(data.hasDisplaySource).toBe(false);
  });
});

describe('mergeById', () => {
  const a = textMessage('a', { msgID: '1' });
  const b = textMessage('b', { msgID: '2' });
  const c = textMessage('c', { msgID: '1' });

  it('replaces or drops duplicates in place and keeps every message without an id', () => {
    // The later message c takes the position of a, ahead of b. With false as the second argument,
    // the first message of an id stays and c is dropped.
    expect(ChatMessageListUtils.mergeById([a, b, c])).toEqual([c, b]);
    expect(ChatMessageListUtils.mergeById([a, b, c], false)).toEqual([a, b]);
    const noId = [textMessage('x', { msgID: '' }), textMessage('y', { msgID: '' })];
    expect(ChatMessageListUtils.mergeById(noId)).toHaveLength(2);
  });

  it('sorts newest first with undated messages last', () => {
    const old = textMessage('o', { msgID: 'o', timestamp: new Date(1) });
    const newer = textMessage('n', { msgID: 'n', timestamp: new Date(2) });
    const undated = textMessage('u', { msgID: 'u' });
    // The undated message goes in first, so its last place can only come from the sort that the
    // third argument turns on.
    expect(ChatMessageListUtils.mergeById([undated, old, newer], true, true)).toEqual([newer, old, undated]);
  });
});
