import { ModelDecodeError } from 'orvane_openapi/model_runtime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import {
  GroupNotificationActionStatus as S,
  GroupJoinApplySource as Src,
} from '@/features/group/data/group_notification_model';
import {
  GroupNotificationItem,
  ListGroupNotificationsRequest,
} from '@/features/group/data/group_notification_protocol';
import { groupNotificationFromItem, parseIsoDateTime } from './group_notification_mapper';

const sender = { user_id: 's-1', nickname: '发起人', avatar: 'https://img/s.png' };
const wire = (fields: Record<string, unknown>) =>
  GroupNotificationItem.fromJson({
    notification_id: 'n-1',
    group_id: 'g-1',
    biz_id: 'b-1',
    sender,
    group: {
      group: { name: '群一', avatar: 'https://img/g.png' },
      members: [{ avatar: 'a1' }, { avatar: '' }, { avatar: 'a2' }],
    },
    created_at: '2026-01-02T03:04:05Z',
    ...fields,
  } as never);
const map = (fields: Record<string, unknown>) => groupNotificationFromItem(wire(fields));

let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(Log, 'w').mockImplementation((message: unknown) => {
    warnings.push(String(message));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('notification kinds', () => {
  it('maps every type to its kind with the sender, group and previews', () => {
    const kinds = [0, 1, 2, 3, 4, 5, 6].map((t) => map({ notification_type: t })?.kind);
    expect(kinds).toEqual([
      'joinApplication',
      'inviteApproval',
      'memberLeft',
      'ownerTransferred',
      'kickedOut',
      'groupDismissed',
      'friendInviteMe',
    ]);
    expect(map({ notification_type: 3 })).toMatchObject({
      id: 'n-1',
      groupId: 'g-1',
      groupName: '群一',
      groupAvatar: 'https://img/g.png',
      previewAvatars: ['a1', 'a2'],
      operatorNickname: '发起人',
      operatorAvatar: 'https://img/s.png',
    });
    expect(map({ notification_type: 2 })).toMatchObject({
      memberNickname: '发起人',
      memberAvatar: 'https://img/s.png',
    });
    expect(map({ notification_type: 2 })).not.toHaveProperty('status');
    expect(map({ notification_type: 4, group: null })).toMatchObject({ groupName: '', previewAvatars: [] });
  });

  it.each([7, -1, 2.5e3])('type %s is dropped with a warning naming the id', (type) => {
    expect(map({ notification_type: type })).toBeNull();
    expect(warnings).toContain(`未知 notification_type=${Math.trunc(type)}，已跳过通知 notification_id=n-1`);
  });

  it('keeps the integer part of a real-valued type', () => {
    expect(map({ notification_type: 1.9 })?.kind).toBe('inviteApproval');
  });

  it('an item without type, join request or status is a waiting join application from the sender', () => {
    const n = map({ notification_type: undefined });
    expect(n).toMatchObject({
      kind: 'joinApplication',
      bizId: 'b-1',
      applicantUserId: 's-1',
      applicantNickname: '发起人',
      applyReason: '',
      applySource: Src.unknown,
      status: S.waitMyAction,
    });
    expect(warnings).toEqual([
      '未知 apply_source=-1，回退 unknown',
      '未知 join_request_status=-1，回退 waitMyAction',
    ]);
  });

  it('a join request names the applicant, reason and source', () => {
    const n = map({
      join_request: {
        applicant: { user_id: 'a-9', nickname: '申请人', avatar: 'x' },
        apply_reason: '想加入',
        apply_source: 5,
        join_request_status: 1,
      },
    });
    expect(n).toMatchObject({
      applicantUserId: 'a-9',
      applicantNickname: '申请人',
      applyReason: '想加入',
      applySource: Src.passcode,
      status: S.approved,
    });
  });

  it('an invite approval names the invitee, the sender as inviter and the reason', () => {
    const n = map({
      notification_type: 1,
      invite: { invitee: { nickname: '被邀请人', avatar: 'i' }, invite_reason: '朋友', invite_status: 0 },
    });
    expect(n).toMatchObject({
      inviteeNickname: '被邀请人',
      inviteeAvatar: 'i',
      inviterNickname: '发起人',
      inviteReason: '朋友',
    });
    expect(map({ notification_type: 1 })).toMatchObject({
      inviteeNickname: '',
      inviteReason: '',
      status: S.waitMyAction,
    });
  });
});

describe('statuses', () => {
  const join = (code: number) => map({ join_request: { join_request_status: code } });
  const owner = (code: number) => map({ notification_type: 1, invite: { invite_status: code } });
  const invitee = (code: number) => map({ notification_type: 6, invite: { invite_status: code } });
  it.each([
    [0, S.waitMyAction, S.waitMyAction, S.waitMyAction],
    [1, S.approved, S.approved, S.waitMyAction],
    [2, S.ignored, S.ignored, S.waitMyAction],
    [3, S.expired, S.approved, S.approved],
    [4, S.waitMyAction, S.approved, S.ignored],
    [5, S.waitMyAction, S.expired, S.expired],
    [9, S.waitMyAction, S.waitMyAction, S.waitMyAction],
  ])('wire code %s: join %s, owner %s, invitee %s', (code, forJoin, forOwner, forInvitee) => {
    expect([join(code), owner(code), invitee(code)].map((n) => (n as { status: S }).status)).toEqual([
      forJoin,
      forOwner,
      forInvitee,
    ]);
  });

  it('warns on the codes each reading does not expect', () => {
    invitee(0);
    owner(7);
    join(4);
    expect(warnings).toEqual([
      'FriendInviteMe 收到非预期 invite_status=0，回退 waitMyAction',
      'InviteApproval 未知 invite_status=7，回退 waitMyAction',
      '未知 join_request_status=4，回退 waitMyAction',
    ]);
  });

  it.each([
    [2, S.ignored],
    [3, S.expired],
    [1, S.approved],
    [0, S.approved],
  ])('"notification_status" %s over an approved record gives %s', (notificationStatus, status) => {
    for (const n of [
      map({ notification_status: notificationStatus, join_request: { join_request_status: 1 } }),
      map({ notification_status: notificationStatus, notification_type: 1, invite: { invite_status: 1 } }),
      map({ notification_status: notificationStatus, notification_type: 6, invite: { invite_status: 3 } }),
    ]) {
      expect((n as { status: S }).status).toBe(status);
    }
    expect(map({ notification_status: notificationStatus, notification_type: 5 })).not.toHaveProperty(
      'status',
    );
  });

  it.each([
    [0, Src.search],
    [1, Src.qrCode],
    [2, Src.invite],
    [3, Src.shareLink],
    [4, Src.feedRelation],
    [5, Src.passcode],
    [6, Src.unknown],
  ])('apply source %s is %s', (code, source) => {
    expect(map({ join_request: { apply_source: code } })).toMatchObject({ applySource: source });
  });
});

describe('creation times', () => {
  it.each([
    ['2026-01-02T03:04:05Z', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T11:04:05.250+08:00', Date.UTC(2026, 0, 2, 3, 4, 5, 250)],
    ['2026-01-02 03:04:05-0130', Date.UTC(2026, 0, 2, 4, 34, 5)],
    ['2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['2026-01-02', new Date(2026, 0, 2).getTime()],
  ])('%s is read', (text, ms) => {
    const n = map({ created_at: text });
    expect(n?.createTime.getTime()).toBe(ms);
    expect(n?.createTimeKnown).toBe(true);
  });

  it.each([[null], [''], ['昨天'], ['2026-13-01T00:00:00Z'], ['2026-02-30T00:00:00']])(
    '%s gives the time of mapping, marked as unknown',
    (text) => {
      const before = Date.now();
      const n = map({ created_at: text });
      expect(n?.createTime.getTime()).toBeGreaterThanOrEqual(before);
      expect(n?.createTime.getTime()).toBeLessThanOrEqual(Date.now());
      expect(n?.createTimeKnown).toBe(false);
    },
  );

  it('reads the zone-less form as local time', () => {
    expect(parseIsoDateTime('2026-06-01T00:00')?.getHours()).toBe(0);
  });
});

describe('wire decoding', () => {
  it.each([
    ['a sender that is no object', { sender: 'x' }],
    ['members that are no list', { group: { members: {} } }],
    ['a type that is no number', { notification_type: '1' }],
    ['an apply source that is no integer', { join_request: { apply_source: 1.5 } }],
  ])('%s fails the item', (_name, fields) => {
    expect(() => wire(fields)).toThrow(ModelDecodeError);
  });

  it('the page query carries "before" only when set', () => {
    expect(new ListGroupNotificationsRequest().toQueryParams()).toEqual({ limit: 20 });
    expect(new ListGroupNotificationsRequest(17).toQueryParams()).toEqual({ limit: 20, before: 17 });
  });
});
