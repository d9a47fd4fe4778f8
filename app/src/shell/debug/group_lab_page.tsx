/*
 * Lists buttons that open group pages by route, or sheets and a dialog directly on the build
 * context. Several routes share one argument object naming the owned group; the button for
 * somebody else's group first writes an extra group into the fixture tables and then pushes its
 * info page. Entries that need the context do nothing while it is missing.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { GroupChatInviteReasonSheet, GroupChatJoinMethodBottomSheet } from '@/features/group';
import { rootViewHooks } from '@/features/navigation';
import { AppRouter } from '@/kit/router/app_router';
import { FIXTURE_GROUPS } from '../../../fixtures/group_ids';
import { groupTables } from '../../../fixtures/groups';

const OTHERS = 'fixture_group_lab_others';

/** A group the seeded account is not in, so its info page offers joining. */
function seedOthersGroup(): void {
  const tables = groupTables();
  // Pressing the button again keeps the group already stored, with whatever was changed in it
  // since.
  if (tables.groups.has(OTHERS)) return;
  // The club's first member is borrowed as owner. Without one the group gets an empty owner id and
  // no members; with one, the spread makes a new object, so setting group_role to 1 leaves the
  // club's own entry as it was.
  const luna = tables.groups.get(FIXTURE_GROUPS.club)?.members[0];
  tables.groups.set(OTHERS, {
    group_id: OTHERS,
    group_no: '880077',
    name: '星图绘社',
    intro: '',
    avatar: '',
    join_type: 2,
    owner_user_id: luna?.user_id ?? '',
    group_status: 0,
    announcement: '',
    members: luna ? [{ ...luna, group_role: 1 }] : [],
    tags: [],
    linked_note_ids: [],
  });
}

const owned = { groupId: FIXTURE_GROUPS.owned };

/** Developer page of the fixture build: the group pages of the seeded account's groups. */
export default function GroupLabPage(): ReactNode {
  const context = useBuildContext();
  // Labels serve as React keys and so must differ.
  const buttons: Array<[string, () => unknown]> = [
    ['群成员', () => AppRouter.push('/group/chat/members', owned)],
    ['邀请新成员', () => AppRouter.push('/group/chat/invite-members', owned)],
    ['移除群成员', () => AppRouter.push('/group/chat/remove-members', owned)],
    ['群管理', () => AppRouter.push('/group/chat/manage', owned)],
    ['转让群', () => AppRouter.push('/group/chat/transfer', owned)],
    ['群资料', () => AppRouter.push('/group/chat/info', owned)],
    [
      '他人群资料',
      () => {
        // Seeding comes first so that the group is in the tables before its info page opens.
        seedOthersGroup();
        return AppRouter.push('/group/chat/info', { groupId: OTHERS });
      },
    ],
    ['加群方式弹窗', () => context && GroupChatJoinMethodBottomSheet.show(context, 2, () => {})],
    ['邀请理由弹窗', () => context && GroupChatInviteReasonSheet.show(context, '', 'OC 同好会', [])],
    ['关联动态', () => AppRouter.push('/note/link', owned)],
    ['群通知', () => AppRouter.push('/group/chat/notifications')],
    ['群通知详情', () => AppRouter.push('/group/chat/notification/detail', { id: 'gn_0' })],
    [
      '群口令弹窗',
      () =>
        context &&
        rootViewHooks.showGroupInviteCommandDialog?.(context, {
          groupAvatarUrl: '',
          groupId: FIXTURE_GROUPS.club,
          groupName: 'OC 同好会',
          groupPreviewAvatars: [],
          inviterNickname: '露娜',
          memberCount: 3,
          token: '100000000000001',
        }),
    ],
  ];
  return (
    <main aria-label="群聊实验室" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>群聊实验室</h1>
      {buttons.map(([label, open]) => (
        <button key={label} type="button" onClick={() => void open()}>
          {label}
        </button>
      ))}
    </main>
  );
}
