import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { mountAppNavigator } from '@/kit/test_navigator';
import { NoteInteractionCommandResult } from '../../data/note_results';
import { noteInteractionGatewayProvider } from '../../state/note_interaction_gateway_provider';
import { noteInteractionProvider } from '../../state/note_interaction_provider';
import { InteractionBar } from './interaction_bar';

afterEach(() => {
  cleanup();
  noteInteractionProvider.remove('n1');
});

/** The bar over a like request the test answers. */
function mount() {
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
    () => (
      <InteractionBar
        noteId="n1"
        initialIsLiked={false}
        likeCount={7}
        commentCount={2}
        onCommentTap={() => {}}
      />
    ),
    store,
  );
  return answers;
}

const heart = () => screen.getAllByRole('button', { name: /点赞$/ })[0];
const likeCount = () => screen.getAllByTestId('icon-number')[0].textContent;

it.each([
  ['accepted: the heart and the count change once', true, '取消点赞', '8'],
  ['refused: the heart and the count stay as they were', false, '点赞', '7'],
])('a like the service %s', async (_name, ok, label, count) => {
  const answers = mount();
  await act(async () => {});
  fireEvent.click(heart());
  expect([heart().getAttribute('aria-label'), likeCount(), answers.length]).toEqual(['点赞', '7', 1]);
  await act(async () => answers[0](ok));
  expect([heart().getAttribute('aria-label'), likeCount()]).toEqual([label, count]);
});
