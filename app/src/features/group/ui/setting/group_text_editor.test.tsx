/*
 * Renders the group text editors through their route rows and checks that the limit in force is
 * the route's fixed one, not the caller's. A shared opener stubs the settings holder, lets the
 * route row parse the arguments and mounts the page under a fresh store. The two tables then read
 * either the editor's own counter or the text field's, and a last case types past the limit to see
 * it enforced as well as shown.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import { groupRoutes } from '@/features/group/group_routes';
import { GroupChatSetting } from '@/features/group/state/group_chat_setting_provider';
import { GroupChatMemberRole } from '@/features/im';
import { Scope } from '@/kit/input/test_support';
import { RouteArgs } from '@/kit/router/route_args';
import GroupChatDescriptionEditorPage from './group_chat_description_editor_page';
import GroupChatNameEditorPage from './group_chat_name_editor_page';
import GroupChatNicknameEditorPage from './group_chat_nickname_editor_page';
import GroupChatNoticeEditorPage from './group_chat_notice_editor_page';
import GroupChatRemarkEditorPage from './group_chat_remark_editor_page';
import { PLACEHOLDER_SETTINGS } from './group_setting_rules';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type EditorPath =
  | '/group/chat/name/editor'
  | '/group/chat/nickname/editor'
  | '/group/chat/remark/editor'
  | '/group/chat/notice/editor'
  | '/group/chat/description/editor';

/** The page built as the router builds it: from its route row's reading of `args`. */
function open(path: EditorPath, Page: ComponentType<never>, args: Record<string, unknown>) {
  // Stubbing the prototype covers whichever holder the provider creates for the group. The owner
  // role matters: an owner-only editor shows plain text without a counter to a member, and the
  // role is known only once this promise resolves, so the tests look for counters with an awaiting
  // query.
  vi.spyOn(GroupChatSetting.prototype, 'build').mockResolvedValue(
    new GroupChatSettingState({ ...PLACEHOLDER_SETTINGS, currentUserRole: GroupChatMemberRole.owner }),
  );
  const row = groupRoutes[path];
  const props = row.parse(new RouteArgs(path, { groupId: 'g1', ...args }, row.textKeys));
  const AnyPage = Page as ComponentType<typeof props>;
  render(
    <Scope store={createAppStore()}>
      <AnyPage {...props} />
    </Scope>,
  );
}

describe("the editors' limit is the route's, whatever the caller passes", () => {
  it.each([
    ['/group/chat/name/editor', GroupChatNameEditorPage, '0/20字'],
    ['/group/chat/nickname/editor', GroupChatNicknameEditorPage, '0/20字'],
    ['/group/chat/remark/editor', GroupChatRemarkEditorPage, '0/20字'],
  ] as const)('%s counts units against its limit', async (path, Page, counter) => {
    // The 3 is a decoy: if the route row passed it on, the counter would read 0/3字 instead of
    // 0/20字.
    open(path, Page as ComponentType<never>, { maxLength: 3 });
    expect((await screen.findByTestId('editor-counter')).textContent).toBe(counter);
  });

  it.each([
    ['/group/chat/notice/editor', GroupChatNoticeEditorPage, '0/600'],
    ['/group/chat/description/editor', GroupChatDescriptionEditorPage, '0/35'],
  ] as const)("%s shows the field's counter of its limit", async (path, Page, counter) => {
    open(path, Page as ComponentType<never>, { maxLength: 3, initialDescription: '' });
    expect((await screen.findByTestId('text-field-counter')).textContent).toBe(counter);
  });

  it('the name field refuses a 21st character', async () => {
    open('/group/chat/name/editor', GroupChatNameEditorPage as ComponentType<never>, { maxLength: 99 });
    const counter = await screen.findByTestId('editor-counter');
    await userEvent.click(screen.getByRole('textbox'));
    // The caller asks for 99 and 21 characters are typed, so stopping at 20 can only come from the
    // route's limit.
    await userEvent.keyboard('a'.repeat(21));
    expect(counter.textContent).toBe('20/20字');
  });
});
