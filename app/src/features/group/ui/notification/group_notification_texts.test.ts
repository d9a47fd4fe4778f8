import { describe, expect, it } from 'vitest';
import {
  FriendInviteMeDetail,
  GroupNotificationTag,
  JoinApplicationDetail,
  MemberLeftDetail,
} from '@/features/group/data/group_notification_detail_model';
import {
  FriendInviteMeNotification,
  GroupDismissedNotification,
  GroupJoinApplySource,
  InviteApprovalNotification,
  JoinApplicationNotification,
  KickedOutNotification,
  MemberLeftNotification,
  OwnerTransferredNotification,
  GroupNotificationActionStatus as S,
} from '@/features/group/data/group_notification_model';
import {
  detailBarTexts,
  detailTitle,
  notificationRowTexts,
  statusMarkText,
  tagChipOf,
} from './group_notification_texts';

const base = { id: 'n', groupId: 'g', createTime: new Date(0), createTimeKnown: true };
const shown = { groupName: '星图绘社', groupAvatar: '', previewAvatars: [] };
const group = { groupName: '星图绘社', groupAvatar: '', previewAvatars: [], memberCount: 3, tags: [] };

describe('list rows', () => {
  it.each([
    [
      new JoinApplicationNotification({
        ...base,
        ...shown,
        bizId: 'b',
        applicantUserId: 'u',
        applicantNickname: '墨白',
        applicantAvatar: 'https://a/m.png',
        applyReason: '',
        applySource: GroupJoinApplySource.search,
        status: S.waitMyAction,
      }),
      ['user', '墨白', '申请加入', '星图绘社', S.waitMyAction],
    ],
    [
      new InviteApprovalNotification({
        ...base,
        ...shown,
        bizId: 'b',
        inviteeNickname: '青禾',
        inviteeAvatar: '',
        inviterNickname: '凯',
        inviterAvatar: '',
        inviteReason: '',
        status: S.approved,
      }),
      ['user', '青禾', '被邀请加入星图绘社', '邀请人：凯', S.approved],
    ],
    [
      new FriendInviteMeNotification({
        ...base,
        ...shown,
        bizId: 'b',
        inviterNickname: '露娜',
        inviterAvatar: '',
        inviteReason: '',
        status: S.expired,
      }),
      ['group', '星图绘社', '你的好友：露娜', '邀请你加入群聊', S.expired],
    ],
    [
      new MemberLeftNotification({
        ...base,
        groupName: '星图绘社',
        memberNickname: '群友',
        memberAvatar: '',
      }),
      ['user', '群友', '退出群聊', '星图绘社', null],
    ],
    [
      new OwnerTransferredNotification({ ...base, ...shown, operatorNickname: '', operatorAvatar: '' }),
      ['group', '星图绘社', '群主：', '已将群转让给你', null],
    ],
    [
      new KickedOutNotification({ ...base, ...shown, operatorNickname: '露娜' }),
      ['group', '星图绘社', '群主：露娜', '已将你移出群聊', null],
    ],
    [
      new GroupDismissedNotification({ ...base, ...shown, operatorNickname: '露娜' }),
      ['group', '星图绘社', '已被群主解散', '处理人：露娜', null],
    ],
  ])('%#: %o', (notification, [avatar, title, second, third, status]) => {
    const texts = notificationRowTexts(notification);
    expect([texts.avatar.kind, texts.title, texts.second, texts.third, texts.status]).toEqual([
      avatar,
      title,
      second,
      third,
      status,
    ]);
  });

  it.each([
    [S.waitMyAction, null],
    [S.approved, '已同意'],
    [S.ignored, '已忽略'],
    [S.expired, '已过期'],
  ])('the mark of %s', (status, text) => {
    expect(statusMarkText(status)).toBe(text);
  });
});

describe('detail page', () => {
  const application = (status: S) =>
    new JoinApplicationDetail({
      ...group,
      id: 'n',
      status,
      applicantUserId: 'u',
      applicantNickname: '墨白',
      applicantAvatar: '',
      groupId: 'g',
      applyReason: '',
      sourceText: '扫码加入',
    });
  const invitation = (status: S) =>
    new FriendInviteMeDetail({
      ...group,
      id: 'n',
      status,
      inviterNickname: '露娜',
      inviterAvatar: '',
      groupId: 'g',
    });

  it.each([
    [application(S.waitMyAction), '群聊申请', { confirm: '同意申请', decided: null }],
    [application(S.ignored), '群聊申请', { confirm: '同意申请', decided: '已忽略此申请' }],
    [application(S.approved), '群聊申请', { confirm: '同意申请', decided: '已同意此申请' }],
    [invitation(S.expired), '群聊邀请', { confirm: '同意加入', decided: '该邀请已过期' }],
    [invitation(S.approved), '群聊邀请', { confirm: '同意加入', decided: '已同意此邀请' }],
    [new MemberLeftDetail({ ...group, id: 'n', memberNickname: '群友', memberAvatar: '' }), '退出群聊', null],
  ])('%#: title and bottom bar', (detail, title, bar) => {
    expect(detailTitle(detail)).toBe(title);
    expect(detailBarTexts(detail)).toEqual(bar);
  });

  it('is titled "群聊申请" while nothing is loaded', () => {
    expect(detailTitle(null)).toBe('群聊申请');
  });

  it.each([
    [new GroupNotificationTag('原创', '#FF6A3D', '#FFF0EB'), 0xffff6a3d, 0xfffff0eb],
    [new GroupNotificationTag('空白', '  ', ''), 'text3', 'fill1'],
  ])('a tag chip: %o', (tag, text, background) => {
    expect(tagChipOf(tag)).toEqual({ text: tag.text, textColor: text, backgroundColor: background });
  });
});
