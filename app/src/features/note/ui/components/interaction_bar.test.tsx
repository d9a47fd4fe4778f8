/*
 * Renders the interaction bar over a fake gateway and checks the heart, the like count and the
 * comment count it shows. Like requests stay pending until the test settles them, so the bar can
 * be inspected both before and after the answer. The bar seeds its state in a microtask, so a test
 * lets pending work run before it taps or reads counts.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { mountAppNavigator } from '@/kit/test_navigator';
import { NoteInteractionCommandResult } from '../../data/note_results';
import { noteInteractionGatewayProvider } from '../../state/note_interaction_gateway_provider';
import { noteInteractionProvider } from '../../state/note_interaction_provider';
import { InteractionBar } from './interaction_bar';

afterEach(() => {
  cleanup();
  // Every mount here uses the note id 'n1', so its provider entry is removed, after cleanup has
  // unmounted the bars watching it.
  noteInteractionProvider.remove('n1');
});

/** The bar (or the given page holding it) over a like request the test answers. */
function mount(page?: () => ReactNode) {
  // Each setLiked call adds one resolver, so the length counts the requests sent and calling an
  // entry settles that request.
  const answers: Array<(ok: boolean) => void> = [];
  const store = createAppStore({
    overrides: [
      noteInteractionGatewayProvider.overrideWithValue({
        setLiked: () =>
          new Promise<NoteInteractionCommandResult>((resolve) =>
            answers.push((ok) => resolve(new NoteInteractionCommandResult(ok, ok ? undefined : '点赞异常'))),
          ),
        fetchFavoriteFolderIds: async () => new Set<string>(),
      } as never),
    ],
  });
  mountAppNavigator(
    page ??
      (() => (
        <InteractionBar
          noteId="n1"
          initialIsLiked={false}
          likeCount={7}
          commentCount={2}
          onCommentTap={() => {}}
        />
      )),
    store,
  );
  return { answers, store };
}

/**
 * The pattern is anchored only at the end, so it matches both "点赞" and "取消点赞" and finds the heart
 * in either state.
 */
const heart = () => screen.getAllByRole('button', { name: /点赞$/ })[0];
const likeCount = () => screen.getAllByTestId('icon-number')[0].textContent;

it.each([
  ['accepted: the heart and the count change once', true, '取消点赞', '8'],
  ['refused: the heart and the count stay as they were', false, '点赞', '7'],
])('a like the service %s', async (_name, ok, label, count) => {
  const { answers } = mount();
  await act(async () => {});
  fireEvent.click(heart());
  // Nothing moves while the request is pending: still 7 and unliked, with exactly one request
  // sent.
  expect([heart().getAttribute('aria-label'), likeCount(), answers.length]).toEqual(['点赞', '7', 1]);
  await act(async () => answers[0](ok));
  expect([heart().getAttribute('aria-label'), likeCount()]).toEqual([label, count]);
});

it('a comment count moved since (a comment sent) stays when the page passes its loaded count again with a new like count', async () => {
  let setLikes: (n: number) => void = () => {};
  function Page() {
    const [likes, set] = useState(7);
    setLikes = set;
    return (
      <InteractionBar
        noteId="n1"
        initialIsLiked={false}
        likeCount={likes}
        commentCount={2}
        onCommentTap={() => {}}
      />
    );
  }
  const { store } = mount(() => <Page />);
  await act(async () => {});
  const counts = () => screen.getAllByTestId('icon-number').map((n) => n.textContent);
  expect(counts()).toEqual(['7', '0', '2']);
  // The comment list answered the note's new count after a comment was sent.
  act(() =>
    readProvider(store, noteInteractionProvider('n1').notifier).applyExternalState(undefined, 7, {
      commentCount: 3,
    }),
  );
  // Only the like count changes; the page still passes 2 comments, which must not overwrite the 3
  // applied above.
  await act(async () => setLikes(8));
  expect(counts()).toEqual(['8', '0', '3']);
});
