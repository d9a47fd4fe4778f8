/*
 * Mounts the reply thread page in a test navigator with stubbed gateways and drives it through its
 * context menu. One case covers when the thread and the friend ids are read and how long the ids
 * are kept, the other which delete answers remove a row. Each test lends its host and builds its
 * store before mounting, then lets real time pass so that frame callbacks and promises can finish.
 * Animation and logging switches are global, so they are set before and restored after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { NoteCommentCommandResult } from '@/features/note/data/note_comment_gateway';
import {
  type ConversationEntry,
  noteConversationGatewayProvider,
} from '@/features/note/data/note_conversation_gateway';
import { lendNotePageHost } from '@/features/note/state/note_page_host_port';
import { noteCommentGatewayProvider } from '@/features/note/state/note_providers';
import { mountAppNavigator } from '@/kit/test_navigator';
import ConversationPage from './conversation_page';

/**
 * Read once at module load, before beforeEach turns logging off, so that afterEach restores the
 * real setting.
 */
const consoleWas = Log.consoleEnabled;
beforeEach(() => {
  AnimationController.animationsDisabled = true;
  Log.consoleEnabled = false;
});
afterEach(() => {
  // Unmounting comes first, while animations are still disabled, so the teardown starts no
  // animation.
  cleanup();
  AnimationController.animationsDisabled = false;
  Log.consoleEnabled = consoleWas;
});

/**
 * Parent and display parent are both c1, so the page adds no reply lead and getByText can match
 * the content exactly.
 */
const entry = (id: string, userId: string, userName: string): ConversationEntry => ({
  id,
  noteId: 'n1',
  content: `来自${userName}`,
  userId,
  userType: 'user',
  parentId: 'c1',
  displayParentId: 'c1',
  likes: 0,
  mediaUrls: [],
  createdAt: '',
  userName,
  userAvatar: '',
  isLiked: false,
  isLikedByAuthor: false,
});

/**
 * Six waits of 20 ms, about 120 ms of real time, inside act so that React applies the updates they
 * cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 20));
  });

const menuFor = async (text: string) => {
  fireEvent.contextMenu(screen.getByText(text));
  const menu = await screen.findByRole('menu', { name: '评论操作' });
  const labels = within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
  // Closes the menu again, since a later lookup expects to find a single menu of this name.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  return labels;
};

describe('reply thread page', () => {
  it('loads the thread and reads the friend ids after the first frame, keeping the ids for its menus', async () => {
    // u2 wrote the first reply and is a friend at the start; u3 wrote the second and is not.
    const friends = stateProvider<ReadonlySet<string>>(() => new Set(['u2']));
    const loadFriends = vi.fn(async () => friends);
    const loadThread = vi.fn(async (_noteId: string, _commentId: string) => ({
      rootReplyId: 'c1',
      total: 2,
      entries: [entry('r1', 'u2', '小雨'), entry('r2', 'u3', '阿泽')],
    }));
    // The popup and share page loaders return promises that never settle, so neither can open
    // during the test. The friend loader resolves to a provider, not to the set itself.
    lendNotePageHost({
      loadCurrentUserFriendIds: loadFriends as never,
      loadImageLongPressPopup: (() => new Promise(() => {})) as never,
      loadSharePage: (() => new Promise(() => {})) as never,
    });
    const store = createAppStore({
      overrides: [
        currentUserIdProvider.overrideWithValue('me'),
        noteConversationGatewayProvider.overrideWithValue({ load: loadThread } as never),
      ],
    });
    mountAppNavigator(() => <ConversationPage noteId="n1" commentId="r1" />, store);
    // Both reads wait for the first frame.
    expect([loadThread.mock.calls.length, loadFriends.mock.calls.length]).toEqual([0, 0]);
    await settle();
    // One call each, and the thread is asked for with the ids from the page's props.
    expect([loadThread.mock.calls, loadFriends.mock.calls.length]).toEqual([[['n1', 'r1']], 1]);

    // A change of the friends after the read is not followed.
    act(() => {
      // Swaps the friendship: a page that followed this change would offer 私信 for u3 and no longer
      // for u2, the reverse of what is expected below.
      readProvider(store, friends.notifier).state = new Set(['u3']);
    });
    expect(await menuFor('来自小雨')).toContain('私信');
    await settle();
    expect(await menuFor('来自阿泽')).not.toContain('私信');
    expect(loadFriends).toHaveBeenCalledTimes(1);
    // The last menu has to be gone before the test ends.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('a delete the service answers with "no such reply" takes the row out; another refusal keeps it', async () => {
    lendNotePageHost({
      loadCurrentUserFriendIds: (async () => stateProvider<ReadonlySet<string>>(() => new Set())) as never,
      loadImageLongPressPopup: (() => new Promise(() => {})) as never,
      loadSharePage: (() => new Promise(() => {})) as never,
    });
    // Both answers report failure. Only r1 carries the final flag, which the page reads as already
    // gone and treats like a successful delete.
    const answers: Record<string, NoteCommentCommandResult> = {
      r1: new NoteCommentCommandResult(false, '评论不存在', false, true),
      r2: new NoteCommentCommandResult(false, '无权删除该评论'),
    };
    const store = createAppStore({
      overrides: [
        currentUserIdProvider.overrideWithValue('me'),
        noteConversationGatewayProvider.overrideWithValue({
          load: async () => ({
            rootReplyId: 'c1',
            total: 2,
            entries: [entry('r1', 'me', '我'), entry('r2', 'me', '本人')],
          }),
        } as never),
        noteCommentGatewayProvider.overrideWithValue({
          deleteComment: async (id: string) => answers[id],
          fetchComments: async () => ({ comments: [], hasMore: false }),
          fetchNoteStats: async () => null,
        } as never),
      ],
    });
    mountAppNavigator(() => <ConversationPage noteId="n1" commentId="r1" />, store);
    await settle();
    for (const text of ['来自我', '来自本人']) {
      fireEvent.contextMenu(screen.getByText(text));
      const menu = await screen.findByRole('menu', { name: '评论操作' });
      fireEvent.click(within(menu).getByRole('menuitem', { name: '删除' }));
      // Lets the delete finish and the menu close before the next row's menu is looked up by the
      // same name.
      await settle();
    }
    expect(screen.queryByText('来自我')).toBeNull();
    // The refused delete must leave its row, which shows that the flag and not the failure itself
    // removes a row.
    expect(screen.getByText('来自本人')).toBeTruthy();
  });
});
