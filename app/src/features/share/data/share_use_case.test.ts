/*
 * Pins down what the share use case sends, reports, publishes and answers, first for single cards
 * and then for batches. Each test builds a fresh use case over recording fakes, runs a share, and
 * reads the recorders next to the returned code, message and data. The failure switches on the
 * runtime are set after setup and before the share they should affect. One test uses a fake clock
 * for the topic lookup's time limit; another uses a short real delay to make parallel sends
 * visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { GroupInviteCardMessageData } from '@/features/im';
import { type TopicGateway, topicFromJson } from '@/features/note';
import { RecordingRuntime, recordingPush, recordingSync } from './share_test_support';
import { ShareUseCase } from './share_use_case';

/**
 * Narrowed to the one method the use case is given here, so a test can pass a small object
 * literal.
 */
type TopicLookup = Pick<TopicGateway, 'fetchPreviewTopic'>;

/**
 * By default the topic lookup finds nothing and the session user is 'u-me', the id expected in the
 * card extensions below.
 */
function setup(topics: TopicLookup = { fetchPreviewTopic: async () => null }, me = 'u-me') {
  const runtime = new RecordingRuntime();
  const { push, reports } = recordingPush();
  const { sync, published, batchNotices } = recordingSync();
  const useCase = new ShareUseCase(runtime, push, topics, sync, () => me);
  return { runtime, reports, published, batchNotices, useCase };
}

const invite = new GroupInviteCardMessageData({ groupId: 'g1', groupName: '摸鱼群', inviterUserId: 'u-me' });

describe('ShareUseCase cards', () => {
  // Each row holds a label, the share to run, then the expected data, desc, extension and push
  // summary. Extensions are compared as strings, so the order of the JSON keys is part of the
  // expectation.
  it.each([
    [
      'note',
      (u: ShareUseCase) => u.shareNote('n1', '雨夜', 'f1'),
      'card_share',
      '分享类型: note, 内容ID: n1',
      '{"content_id":"n1","sender_id":"u-me","share_type":"note","title":"雨夜"}',
      '给你分享了[动态]',
    ],
    [
      'memory card',
      (u: ShareUseCase) => u.shareMemoryCard('m1', '记忆', 'f1'),
      'card_share',
      '分享类型: memory_card, 内容ID: m1',
      '{"content_id":"m1","sender_id":"u-me","share_type":"memory_card","title":"记忆"}',
      '给你分享了[动态]',
    ],
    [
      'topic',
      (u: ShareUseCase) => u.shareTopic('7', '原创', 'f1'),
      'card_share',
      '分享类型: topic, 内容ID: 7',
      '{"content_id":"7","sender_id":"u-me","share_type":"topic","title":"原创"}',
      '给你分享了[话题]',
    ],
    [
      'user card',
      (u: ShareUseCase) => u.shareUserCard('小雨', 'u-rain', 'f1'),
      'friend_card',
      'u-rain',
      '{"friend_user_id":"u-rain","sender_id":"u-me","share_type":"friend_card","friend_remark":"小雨"}',
      '给你分享了[名片]',
    ],
    [
      'group invite',
      (u: ShareUseCase) => u.shareGroupInviteCard(invite, null, 'f1'),
      'group_invite_card',
      '__group_invite_card__',
      invite.toJsonString(),
      '给你分享了[群聊]',
    ],
  ])(
    'a %s card carries its data, desc and extension and reports its summary',
    async (_k, run, data, desc, ext, summary) => {
      const { runtime, reports, published, useCase } = setup();
      const result = await run(useCase);
      expect(result.success).toBe(true);
      expect(runtime.sent).toEqual([{ kind: 'custom', to: 'f1', data, desc, extension: ext }]);
      expect(reports).toEqual([['f1', summary]]);
      // The published message must carry the same id as the returned one, which ties the notice to
      // the message that was really sent.
      expect(published.map(([to, m]) => [to, m.msgID])).toEqual([['f1', result.data?.msgID]]);
    },
  );

  it('writes the session user as sender, never another id', async () => {
    const { runtime, useCase } = setup(undefined, 'u-session');
    await useCase.shareNote('n1', 't', 'f1');
    // If no extension was recorded, the '{}' fallback leaves the sender undefined and the
    // expectation fails, rather than the parse throwing.
    expect(JSON.parse(runtime.sent[0].extension ?? '{}').sender_id).toBe('u-session');
  });

  it('sends the typed text after the card, untrimmed, and reports it formatted', async () => {
    const { runtime, reports, published, useCase } = setup();
    await useCase.shareNote('n1', 't', 'f1', '  看这个 {emoji::黄豆::微笑}');
    expect(runtime.sent.map((s) => s.kind)).toEqual(['custom', 'text']);
    expect(runtime.sent[1].text).toBe('  看这个 {emoji::黄豆::微笑}');
    // Index 0 is the card's summary, so the text is the second report. The receiver gets the raw
    // emoji token, while push gets '[表情]' with the leading spaces kept.
    expect(reports[1]).toEqual(['f1', '  看这个 [表情]']);
    expect(published).toHaveLength(2);
  });

  it('fails a share whose text fails, though its card stays sent; a batch leaves that receiver out', async () => {
    const { runtime, published, useCase } = setup();
    runtime.failTexts = true;
    const single = await useCase.shareNote('n1', 't', 'f1', '你好');
    // The runtime throws with code 10 and the result carries 3010, with the message unchanged.
    expect([single.code, single.message]).toEqual([3010, '对方不在线']);
    // Checked before the batch below runs, because that batch sends two more cards through the
    // same runtime.
    expect(runtime.sent.map((s) => s.kind)).toEqual(['custom']);
    expect(published.map(([to]) => to)).toEqual(['f1']);
    const batch = await useCase.shareNoteBatch('你好', 'n1', 't', ['f1', 'f2']);
    // Both cards go out but both texts fail, so the batch still answers code 0 with an empty map.
    // Callers have to look at the size to learn that nobody got the full share.
    expect([batch.code, batch.data?.size]).toEqual([0, 0]);
  });

  it('answers an IM failure with its code and a null answer with 3000', async () => {
    const { runtime, useCase } = setup();
    runtime.failFor.add('f1');
    const failed = await useCase.shareNote('n1', 't', 'f1');
    expect([failed.code, failed.message]).toEqual([3010, '对方不在线']);
    // Cleared so that the second half tests only the null answer, not the thrown error.
    runtime.failFor.clear();
    runtime.nullAnswers = true;
    const empty = await useCase.shareNote('n1', 't', 'f2');
    expect([empty.code, empty.message]).toEqual([3000, '发送自定义消息失败']);
  });

  // Either id being non-zero makes the summary an activity: 0 with 3 and 2 with 0 both do, while 0
  // with 0 or no ids at all stay a topic.
  it.each([
    [{ event_id: 3 }, '给你分享了[活动]'],
    [{ reference_activity_id: 0, event_id: 3 }, '给你分享了[活动]'],
    [{ reference_activity_id: 2, event_id: 0 }, '给你分享了[活动]'],
    [{ reference_activity_id: 0, event_id: 0 }, '给你分享了[话题]'],
    [{}, '给你分享了[话题]'],
  ])('reports a topic answered as %o as %s', async (wire, summary) => {
    const topic = topicFromJson({ id: 7, name: '原创', ...wire });
    const { reports, useCase } = setup({ fetchPreviewTopic: async () => topic });
    await useCase.shareTopic('7', '原创', 'f1');
    expect(reports).toEqual([['f1', summary]]);
  });

  it('reports a topic whose lookup fails as "[话题]"; the card still goes', async () => {
    const { reports, useCase } = setup({
      fetchPreviewTopic: async () => Promise.reject(new Error('offline')),
    });
    // The lookup affects only the summary wording, so its rejection must not turn the share into a
    // failure.
    expect((await useCase.shareTopic('7', '原创', 'f1')).success).toBe(true);
    expect(reports).toEqual([['f1', '给你分享了[话题]']]);
  });

  it('reports a topic whose lookup outlasts 2 s as "[话题]"', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the lookup.
      const { reports, useCase } = setup({ fetchPreviewTopic: () => new Promise(() => {}) });
      // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
      // hang.
      const pending = useCase.shareTopic('7', '原创', 'f1');
      await vi.advanceTimersByTimeAsync(2000);
      expect((await pending).success).toBe(true);
      expect(reports).toEqual([['f1', '给你分享了[话题]']]);
    } finally {
      // Restored even when an expectation fails; otherwise later tests that wait on real timers,
      // such as the one with `delayMs`, would be stuck.
      vi.useRealTimers();
    }
  });
});

describe('ShareUseCase batches', () => {
  it('sends one after the other, skips failures, then publishes the delivered cards once more', async () => {
    const { runtime, published, useCase } = setup();
    runtime.failFor.add('f2');
    const batch = await useCase.shareUserCardBatch('小雨', 'u-rain', null, ['f1', 'f2', 'f3']);
    expect(runtime.maxInFlight).toBe(1);
    expect([...(batch.data?.keys() ?? [])]).toEqual(['f1', 'f3']);
    const ids = (batch.data ? [...batch.data.values()] : []).map((m) => m.msgID);
    // Four entries for two deliveries: each card is published as it goes out, then f1 and f3 come
    // again through the batch notice with the same ids. The failed f2 appears in neither round.
    expect(published.map(([to, m]) => [to, m.msgID])).toEqual([
      ['f1', ids[0]],
      ['f3', ids[1]],
      ['f1', ids[0]],
      ['f3', ids[1]],
    ]);
  });

  it('succeeds with an empty map and an empty batch notice for no receivers', async () => {
    const { runtime, batchNotices, useCase } = setup();
    const none = await useCase.shareNoteBatch(null, 'n1', 't', []);
    expect([none.code, none.message, none.data?.size]).toEqual([0, 'success', 0]);
    // One notice of size 0, not an absence of notices: the batch is announced even when it is
    // empty.
    expect(batchNotices).toEqual([0]);
    expect(runtime.sent).toEqual([]);
  });

  it('invites in chunks of five at a time and tells a partial delivery', async () => {
    const { runtime, useCase } = setup();
    // Keeps each send open for a moment, so those of one chunk overlap and can be counted.
    runtime.delayMs = 5;
    runtime.failFor.add('f3');
    runtime.failFor.add('f6');
    const ids = ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7'];
    const result = await useCase.shareGroupInviteCardBatch(invite, null, ids);
    // Seven receivers make chunks of five and two, so the peak is 5; sending all at once would
    // show 7.
    expect(runtime.maxInFlight).toBe(5);
    // One failure falls in each chunk, f3 in the first and f6 in the second, so 7 - 2 = 5 are
    // reached and a failure does not stop the chunk after it.
    expect(result.message).toBe('已向 5/7 位好友发送邀请');
    expect([...(result.data?.keys() ?? [])]).toEqual(['f1', 'f2', 'f4', 'f5', 'f7']);
  });

  it('refuses an incomplete invitation and an invitation batch that reached nobody', async () => {
    const { runtime, useCase } = setup();
    const incomplete = await useCase.shareGroupInviteCard(
      new GroupInviteCardMessageData({ groupId: 'g1' }),
      null,
      'f1',
    );
    expect([incomplete.code, incomplete.message]).toEqual([2000, '群邀请信息不完整']);
    // Unlike a note batch, which succeeds with an empty map, an invitation batch without receivers
    // is answered as a failure.
    const none = await useCase.shareGroupInviteCardBatch(invite, null, []);
    expect([none.code, none.message]).toEqual([2000, '群邀请发送失败，请稍后重试']);
    expect(runtime.sent).toEqual([]);
  });
});
