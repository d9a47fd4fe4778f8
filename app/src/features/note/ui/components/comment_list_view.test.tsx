import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, type AppStore, createAppStore, disposeAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { NoteCommentPageResult } from '@/features/note/data/note_comment_gateway';
import { noteCommentGatewayProvider } from '@/features/note/state/note_providers';
import { CommentListView } from './comment_list_view';

let store: AppStore;
const consoleWas = Log.consoleEnabled;
afterEach(() => {
  cleanup();
  disposeAppStore(store);
  Log.consoleEnabled = consoleWas;
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The comment section over a gateway whose first page answers as `fetchComments` says. */
function mount(fetchComments: () => Promise<NoteCommentPageResult>) {
  Log.consoleEnabled = false;
  store = createAppStore({
    overrides: [
      noteCommentGatewayProvider.overrideWithValue({
        fetchComments,
        fetchNoteStats: async () => null,
      } as never),
    ],
  });
  render(
    <AppScope store={store}>
      <CommentListView
        noteId="n1"
        noteAuthorId="u1"
        viewerId={null}
        scrollRef={createRef()}
        handlers={{} as never}
      />
    </AppScope>,
  );
}

const picture = () => document.querySelectorAll('[data-asset="assets/images/no_comment@3x.png"]').length;

describe('comment section without comments', () => {
  it.each([
    [
      'while the first page loads',
      () => new Promise<NoteCommentPageResult>(() => {}),
      '留下你的精彩评论吧(๑¯ω¯๑)',
    ],
    [
      'after an empty first page',
      async () => new NoteCommentPageResult([], false),
      '留下你的精彩评论吧(๑¯ω¯๑)',
    ],
    [
      'after a failed first page',
      async (): Promise<NoteCommentPageResult> => {
        throw new Error('offline');
      },
      '评论区加载失败',
    ],
  ])('%s shows the picture with its text', async (_case, fetchComments, text) => {
    mount(fetchComments);
    await settle();
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    expect(picture()).toBe(1);
    if (text === '评论区加载失败') expect(screen.getByRole('button', { name: '请重试' })).toBeInTheDocument();
  });
});
