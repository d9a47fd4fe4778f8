/*
 * Drives the share panel inside a test navigator, with its services replaced by mocks in the
 * store. One group deletes a note through the confirmation dialog, the other shares to an outside
 * platform and reads the toast. For the first, askToDelete opens the panel, taps delete and waits
 * for the dialog, then returns the mock, so a case only decides how the dialog ends. The friend
 * repository answers with an empty list in both groups.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { friendRepositoryProvider } from '@/features/friend';
import { noteManagementUseCaseProvider } from '@/features/note';
import { ShareType } from '@/features/share/data/share_types';
import { shareCoordinatorProvider } from '@/features/share/state/share_providers';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { SharePage } from './share_page';

/**
 * Set by askToDelete and passed to the dismissals, so it is valid only after that helper has run.
 */
let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  // A static switch shared by the whole run, hence turned back in afterEach.
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  // Pending frame work is finished before the toasts are reset and the tree unmounted, so it
  // cannot run against a tree that is gone.
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/** The share panel of the viewer's own note n1, with "删除" asked for. */
async function askToDelete() {
  const deleteNote = vi.fn(async (_id: string) => ({ success: true, message: '删除成功' }));
  const store = createAppStore({
    overrides: [
      noteManagementUseCaseProvider.overrideWithValue({ deleteNote } as never),
      friendRepositoryProvider.overrideWithValue({ fetchShareFriends: async () => [] } as never),
    ],
  });
  const mounted = mountAppNavigator(() => <p>note</p>, store);
  navigator = mounted.navigator;
  act(() => {
    SharePage.showGeneric(mounted.context, {
      contentId: 'n1',
      shareType: ShareType.note,
      title: '雨夜',
      isAuthor: true,
    });
  });
  const panel = await screen.findByRole('dialog', { name: '分享至' });
  await act(async () => {
    // Looked up within the panel, since the confirmation that follows has a button of the same
    // name.
    fireEvent.click(within(panel).getByRole('button', { name: '删除' }));
  });
  // Returning only once the dialog is on screen lets the cases act on it straight away.
  await screen.findByRole('dialog', { name: '确认删除' });
  return deleteNote;
}

describe("deleting one's note from its share panel", () => {
  // One case runs for each way of leaving a confirmation that the shared helper lists, so a way
  // added there is tested here too.
  it.each(confirmationDismissals())(
    'leaving the confirmation by $how deletes nothing and keeps the panel',
    async ({ leave }) => {
      const deleteNote = await askToDelete();
      await leave(navigator, '确认删除');
      expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull();
      expect(deleteNote).not.toHaveBeenCalled();
      // The back key and a tap outside close the dialog on top, not the panel under it.
      expect(screen.getByRole('dialog', { name: '分享至' })).toBeInTheDocument();
    },
  );

  it('"删除" deletes the note once and closes the panel', async () => {
    const deleteNote = await askToDelete();
    await agreeTo('确认删除', '删除');
    // Only the first argument is compared, because deleteNote is also given a callback. Matching
    // the whole list with one id proves a single call as well.
    await waitFor(() => expect(deleteNote.mock.calls.map(([noteId]) => noteId)).toEqual(['n1']));
    // No name is given, so neither the confirmation nor the panel may remain.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
  });
});

describe('an outside share from the panel', () => {
  // A message that is present is shown as it is. An empty or absent one falls back on the success
  // flag, so the toast has text in each of these rows.
  it.each([
    { result: { success: true, message: '分享到QQ成功！' }, shown: '分享到QQ成功！' },
    { result: { success: true, message: '' }, shown: '分享成功！' },
    { result: { success: false }, shown: '分享失败，请重试' },
    { result: { success: false, message: '' }, shown: '分享失败，请重试' },
  ])('answered $result shows $shown', async ({ result, shown }) => {
    const shareExternalWeb = vi.fn(async () => result);
    const store = createAppStore({
      overrides: [
        shareCoordinatorProvider.overrideWithValue({ shareExternalWeb } as never),
        friendRepositoryProvider.overrideWithValue({ fetchShareFriends: async () => [] } as never),
      ],
    });
    const mounted = mountAppNavigator(() => <p>topic</p>, store);
    act(() => {
      SharePage.showGeneric(mounted.context, { contentId: 't1', shareType: ShareType.topic, title: 'abc' });
    });
    const panel = await screen.findByRole('dialog', { name: '分享至' });
    await act(async () => {
      fireEvent.click(within(panel).getByRole('button', { name: 'QQ' }));
    });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The topic's title abc goes out as #abc, and the description, not given here, gets a stock
    // text. The second argument is the platform looked up from the button's name.
    expect(shareExternalWeb).toHaveBeenCalledWith(
      expect.objectContaining({ title: '#abc', description: '发现有趣内容' }),
      'qq',
    );
  });
});
