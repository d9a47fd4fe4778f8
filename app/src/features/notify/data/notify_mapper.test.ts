import { parseJson } from 'orvane_openapi/json';
import type { JsonObject, JsonValue } from 'orvane_openapi/json_value';
import { describe, expect, it } from 'vitest';
import {
  NotifyItemType,
  NotifyLikeTargetKind,
  NotifyViolationKind,
} from '@/features/notify/data/notify_model';
import { NotificationListOutput } from '@/features/notify/data/notify_protocol';
import {
  notificationListModelFromJson,
  notifyItemModelFromProtocol,
  notifyStatsModelFromJson,
  systemNotificationItemModelFromProtocol,
} from './notify_mapper';

const item = (text: string) =>
  notifyItemModelFromProtocol(NotificationListOutput.parseNotification(parseJson(text) as JsonObject));

describe('notification items', () => {
  it.each([
    ['note_at', '在笔记中@了你'],
    ['note_comment', '评论了你的动态'],
    ['note_comment_at', '在评论中@了你'],
    ['note_comment_reply', '回复了你的评论'],
    ['note_like', '赞了你的笔记'],
    ['note_favorite', '收藏了你的笔记'],
    ['note_comment_like', '赞了你的评论'],
  ])('%s says "%s"', (type, phrase) => {
    expect(item(`{"type":"${type}"}`)).toMatchObject({ actionText: phrase });
  });

  it('a note mention likes and answers the note, with no legacy ids', () => {
    expect(item('{"type":"note_at","at_user":"u2","at_user_name":"乙","note_id":"n1"}')).toMatchObject({
      family: 'comment',
      repliesToComment: false,
      isMention: true,
      likeTargetKind: NotifyLikeTargetKind.note,
      legacyCommentId: null,
      legacyParentId: null,
      userId: 'u2',
      replyToName: '乙',
      commentContent: null,
    });
  });

  it('a reply shows its reply and carries its id as the legacy ids', () => {
    expect(
      item(
        '{"type":"note_comment_reply","reply_id":42,"reply_content":"回","user_name":"丙","display_parent_id":7}',
      ),
    ).toMatchObject({
      commentContent: '回',
      legacyCommentId: 42,
      legacyParentId: 42,
      displayParentId: 7,
      likeTargetKind: NotifyLikeTargetKind.comment,
      replyToName: '丙',
    });
  });

  it('a like keeps only the first acting user', () => {
    const like = item('{"type":"note_like","user_list":[{"id":"a"},{"id":"b"},{"id":"c"}]}');
    expect(like).toMatchObject({ user: { id: 'a', name: '', avatar: '' }, commentContent: '' });
    expect(item('{"type":"note_like"}')).toMatchObject({ user: null });
  });

  it.each<[string, object]>([
    [
      '{"type":"report_action","report_type":"辱骂","target_type":"note"}',
      { reason: '辱骂', targetType: 'note' },
    ],
    ['{"type":"report_received","reported_object_type":"comment"}', { targetType: 'comment' }],
    ['{"type":"appeal_action","target_type":"note","message":"通过"}', { reason: '', message: '通过' }],
  ])('moderation notice %s', (text, expected) => {
    expect(item(text)).toMatchObject({ family: 'system', ...expected });
  });

  it('a violation notice keeps the notice texts and none of the record ids it was sent', () => {
    const notice = item(
      '{"type":"violation_action","id":"77","created_at":"2026-12-18 08:00:00","title":"违规通知","message":"已限制","report_type":"刷屏","resource_id":"v7","reported_object_id":"n1","reported_object_type":"note","target_type":"oc","operation_type":"ban","content_title":"夏夜","content_text":"正文"}',
    );
    expect(notice).toEqual({
      family: 'system',
      type: NotifyItemType.violationAction,
      isRead: false,
      id: '77',
      createdAt: '2026-12-18 08:00:00',
      title: '违规通知',
      message: '已限制',
      reason: '刷屏',
      targetType: 'note',
      contentTitle: '夏夜',
      contentText: '正文',
      violationKind: NotifyViolationKind.post,
    });
  });

  it('a record of another family as a notice is a bare "系统通知"', () => {
    const follow = NotificationListOutput.parseNotification({ type: 'follow', user_name: '乙' });
    expect(systemNotificationItemModelFromProtocol(follow)).toMatchObject({
      type: NotifyItemType.unknown,
      title: '系统通知',
      message: '',
    });
  });
});

describe('a list page', () => {
  const page = (list: JsonValue, pagination: JsonValue = { page: 1, total_pages: 2 }) =>
    notificationListModelFromJson({ list, pagination } as JsonObject);

  it('keeps the server order and an unknown kind; a missing list is empty', () => {
    const answer = page([
      { type: 'follow', id: '1' },
      { type: 'gift', id: 2 },
      { type: 'note_at', id: '3' },
    ]);
    expect(answer.list.map((entry) => [entry.family, entry.id])).toEqual([
      ['follow', '1'],
      ['unknown', '2'],
      ['comment', '3'],
    ]);
    expect(answer.pagination).toEqual({ page: 1, totalPages: 2 });
    expect(notificationListModelFromJson({ pagination: {} }).list).toEqual([]);
  });

  it.each<[string, JsonValue]>([
    ['no pagination', { list: [] }],
    ['a null pagination', { list: [], pagination: null }],
    ['a list that is an object', { list: {}, pagination: {} }],
    ['a text page', { pagination: { page: '1' } }],
    ['data that is a list', []],
    [
      'one element of a wrong type among good ones',
      {
        list: [
          { type: 'note_like', id: '1' },
          { type: 'note_like', id: '2', like_count: '3' },
          { type: 'follow' },
        ],
        pagination: {},
      },
    ],
    ['one element that is a text', { list: [{ type: 'follow' }, 'follow'], pagination: {} }],
  ])('%s fails the page', (_name, data) => {
    expect(() => notificationListModelFromJson(data)).toThrow();
  });
});

describe('unread counts', () => {
  it('absent and null are 0', () => {
    expect(
      notifyStatsModelFromJson({ unread_like_count: 2, unread_system_count: 3, unread_at_count: null }),
    ).toEqual({
      unreadCommentCount: 0,
      unreadAtCount: 0,
      unreadLikeCount: 2,
      unreadFollowCount: 0,
      unreadFavoriteCount: 0,
      unreadCommentLikeCount: 0,
      unreadSystemCount: 3,
    });
  });

  it.each<JsonValue>([{ unread_like_count: '2' }, null, []])('%j fails', (data) => {
    expect(() => notifyStatsModelFromJson(data)).toThrow();
  });
});
