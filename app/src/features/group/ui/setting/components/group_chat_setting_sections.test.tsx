import { cleanup, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { GroupChatMemberInfo } from '@/features/group/data/group_chat_setting_data';
import { GroupChatMemberRole } from '@/features/im';
import {
  GroupChatSettingHeaderSection,
  GroupChatSettingMemberSection,
  GroupChatSettingNoticeSection,
} from './group_chat_setting_sections';

afterEach(cleanup);

const render = (node: ReactNode) => renderBare(<AppScope store={createAppStore()}>{node}</AppScope>);
const none = () => {};

describe('the group description on the settings page', () => {
  it.each([
    ['absent', null, '暂未设置群介绍', true],
    ['empty', '', '暂未设置群介绍', true],
    ['set', '一起捏崽崽', '一起捏崽崽', false],
  ])('%s: the header reads "%s", the row says 未设置: %s', (_name, description, header, notSet) => {
    render(
      <>
        <GroupChatSettingHeaderSection
          avatarUrl=""
          previewAvatars={[]}
          groupName="群聊"
          description={description}
          onTapName={none}
          onTapQr={none}
          onTapDescription={none}
          onTapAvatar={none}
        />
        <GroupChatSettingNoticeSection
          noticeText={null}
          tags={[]}
          description={description}
          role={GroupChatMemberRole.member}
          onNotice={none}
          onTags={none}
          onDescription={none}
          onManage={none}
        />
      </>,
    );
    expect(screen.getByTestId('header-description').textContent).toBe(header);
    const row = screen.getByRole('button', { name: /^群介绍/ });
    expect(row.textContent?.includes('未设置')).toBe(notSet);
  });
});

describe('the member grid', () => {
  it('rows fit one name line at the text scale and the avatar', () => {
    render(
      <GroupChatSettingMemberSection
        members={[new GroupChatMemberInfo('u1', '', '阿达')]}
        memberCount={1}
        role={GroupChatMemberRole.owner}
        onTapHeader={none}
        onTapMember={none}
        onInvite={none}
        onRemove={none}
      />,
    );
    expect(screen.getByTestId('member-grid').style.gridAutoRows).toBe('65px');
  });
});
