/*
 * Drives the note editor page as a user would, mounted in a test navigator with its own store, and
 * checks focus handling and the ways out of the page. Helpers bring the editor to a starting
 * state, either with the emoji panel open or with the leave dialog showing, and the cases go on
 * from there. Since the page settles its keyboard state in an animation frame, steps that change
 * focus or panel are followed by a wait for one frame. Navigation home and toasts are observed
 * through spies, which are restored after each case.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { myDraftProvider } from '@/features/note_post/state/note_draft_provider';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { StaticEmojiCatalog } from '@/kit/input/emoji_catalog_source';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { emojiCatalogProvider } from '@/services/emoji/emoji_providers';
import NotePostPage from './note_post_page';

// Unmounting comes first, so whatever the page does while closing still meets the spies and not
// the real router or toast.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page queues its keyboard update with requestAnimationFrame. A callback requested afterwards
 * runs behind it, so once this resolves the update has been made, and act has flushed the
 * resulting render.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Each call builds a fresh store, so text and drafts do not carry over between cases. The catalog
 * is replaced by a fixed one holding a single emoji.
 */
const editorStore = () =>
  createAppStore({
    overrides: [
      emojiCatalogProvider.overrideWithValue(
        new StaticEmojiCatalog([{ name: '黄豆', icon: 'a.png' }], []) as never,
      ),
    ],
  });

/** The editor with its body focused and the emoji panel open. */
async function openWithEmojiPanel() {
  const store = editorStore();
  mountAppNavigator(() => <NotePostPage fromDraftBox={false} presetTopic={undefined} />, store);
  const body = await screen.findByRole('textbox', { name: '正文' });
  // The emoji button sits in the keyboard toolbar, which is drawn only after the body has taken
  // focus and a frame has passed. Hence the order: tap the body, wait, then look for the button.
  fireEvent.click(screen.getByTestId('note-body-area'));
  await frame();
  fireEvent.click(await screen.findByRole('button', { name: '表情' }));
  await frame();
  expect(await screen.findByRole('region', { name: '表情面板' })).toBeInTheDocument();
  expect(document.activeElement).toBe(body);
  return body;
}

describe('note editor page', () => {
  it('with the emoji panel open, a press anywhere but a field keeps the body focused', async () => {
    await openWithEmojiPanel();
    const page = screen.getByRole('main', { name: '发布动态' });
    // A button keeps its click but not the focus: the body's caret stays.
    for (const target of [
      screen.getByRole('heading', { name: '发布动态' }),
      page,
      screen.getByRole('button', { name: '预览' }),
    ]) {
      // fireEvent returns false when a handler called preventDefault, which is how the page stops
      // a press from moving focus. True means the browser's own focus change goes ahead.
      expect(fireEvent.mouseDown(target)).toBe(false);
    }
    for (const target of [
      screen.getByRole('textbox', { name: '标题' }),
      screen.getByRole('textbox', { name: '正文' }),
    ]) {
      expect(fireEvent.mouseDown(target)).toBe(true);
    }
    // Back on the keyboard, such a press blurs the body as usual.
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    await frame();
    expect(screen.queryByRole('region', { name: '表情面板' })).toBeNull();
    expect(fireEvent.mouseDown(screen.getByRole('heading', { name: '发布动态' }))).toBe(true);
  });

  it("the title's next key moves the focus on to the body", async () => {
    mountAppNavigator(() => <NotePostPage fromDraftBox={false} presetTopic={undefined} />, editorStore());
    const title = await screen.findByRole('textbox', { name: '标题' });
    const body = screen.getByRole('textbox', { name: '正文' });
    title.focus();
    fireEvent.keyDown(title, { key: 'Enter' });
    await frame();
    expect(document.activeElement).toBe(body);
  });
});

describe('leaving the editor', () => {
  /** The editor over the home, with its leave confirmation asked for by the back key. */
  async function askToLeave() {
    // The stub does nothing, so the editor stays mounted after a call and the count of calls can
    // be checked.
    const home = vi.spyOn(AppRouter, 'returnHome').mockImplementation(() => {});
    const { navigator } = mountAppNavigator(
      () => <NotePostPage fromDraftBox={false} presetTopic={undefined} />,
      editorStore(),
    );
    await screen.findByRole('textbox', { name: '正文' });
    await act(async () => {
      await navigator.maybePop();
    });
    await screen.findByRole('dialog', { name: '确定退出发布吗？' });
    return { home, navigator };
  }

  it.each(confirmationDismissals('dialog', '留下'))(
    'leaving the confirmation by $how keeps the editor',
    async ({ leave }) => {
      const { home, navigator } = await askToLeave();
      await leave(navigator, '确定退出发布吗？');
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(home).not.toHaveBeenCalled();
      expect(screen.getByRole('textbox', { name: '正文' })).toBeInTheDocument();
    },
  );

  it.each([
    ['saved', () => ({ missingImages: [] })],
    ['refused', () => Promise.reject(new Error('用户未登录'))],
  ])('a draft save %s after the editor closed shows no toast', async (_how, answer) => {
    const store = editorStore();
    mountAppNavigator(() => <NotePostPage fromDraftBox={false} presetTopic={undefined} />, store);
    await screen.findByRole('textbox', { name: '正文' });
    let release: () => void = () => {};
    const drafts = readProvider(store, myDraftProvider.notifier);
    // The page uses the same notifier from this store, so its save now hangs until release is
    // called. That lets the page be closed while the save is still pending.
    drafts.saveDraft = () =>
      new Promise((resolve) => {
        // Running answer inside then turns both outcomes into a promise: the object fulfils the
        // save, the rejected one makes it fail.
        release = () => resolve(Promise.resolve().then(answer) as never);
      });
    const toast = vi.spyOn(Toast, 'showToast');
    fireEvent.click(screen.getByRole('button', { name: '存草稿' }));
    await screen.findByRole('dialog', { name: '保存草稿' });
    await agreeTo('保存草稿', '保存');
    // Unmounting before the release is the point of the case: the save must finish when the page
    // is already gone.
    cleanup();
    await act(async () => release());
    // A zero timeout runs after the pending promise callbacks, so a toast raised by the finished
    // save would have been recorded by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toast).not.toHaveBeenCalled();
  });

  it('"退出" goes home once', async () => {
    const { home } = await askToLeave();
    await agreeTo('确定退出发布吗？', '退出');
    expect(home).toHaveBeenCalledTimes(1);
  });
});
