// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteStateEventGatewayProvider } from '@/core/events';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { UserBriefInfo } from '@/features/user';
import { noteInteractionProvider } from '../state/note_interaction_provider';
import { noteDetailEventBinderProvider } from './note_detail_event_binder';
import { MentionCandidates } from './note_mention_candidates';

/**
 * Reassigned by each bind call and disposed after the test; assertions read providers from this
 * same store, since another store would hold its own interaction state.
 */
let store: AppStore;
afterEach(() => disposeAppStore(store));

/**
 * Takes the id as a getter, so a test can switch the current note after binding. The gateway is
 * read from the store the binder uses, so what the test notifies reaches the recorded handlers.
 */
function bind(currentId: () => string | undefined) {
  store = createAppStore();
  const calls: string[] = [];
  const binding = readProvider(store, noteDetailEventBinderProvider).bindStateEvents({
    currentNoteId: currentId,
    onDeleted: () => calls.push('deleted'),
    onLikeChanged: (liked, count) => calls.push(`like ${liked} ${count}`),
    onPrivacyChanged: (privacy) => calls.push(`privacy ${privacy}`),
  });
  const events = readProvider(store, noteStateEventGatewayProvider);
  return { calls, binding, events };
}

describe('note detail event binding', () => {
  it('passes on the events of the current note only, and keeps its interaction state in step', () => {
    let current: string | undefined;
    const { calls, binding, events } = bind(() => current);
    // The getter still answers undefined, which matches no id, so this like is dropped.
    events.notifyNoteLikeChanged('n1', true, 5);
    expect(calls).toEqual([]);
    current = 'n1';
    events.notifyNoteLikeChanged('n2', true, 9);
    events.notifyNoteLikeChanged('n1', true, 5);
    events.notifyNotePrivacyChanged('n1', 'private');
    events.notifyNoteDeleted('n1');
    expect(calls).toEqual(['like true 5', 'privacy private', 'deleted']);
    // A matching like is also written to the note's interaction state; n2's count of 9 never
    // arrives there.
    const state = readProvider(store, noteInteractionProvider('n1'));
    expect([state.isLiked, state.likeCount]).toEqual([true, 5]);
    expect(readProvider(store, noteInteractionProvider('n2')).likeCount).toBe(0);

    // The second call returns early on the disposed flag. The deletion after it concerns the
    // current note, yet the three recorded calls stay three.
    binding.dispose();
    binding.dispose();
    events.notifyNoteDeleted('n1');
    expect(calls).toHaveLength(3);
  });
});

describe('mention candidates', () => {
  // The source is static and replaced by each case, so the original is put back afterwards.
  const source = MentionCandidates.source;
  afterEach(() => {
    MentionCandidates.source = source;
  });
  const mia = [new UserBriefInfo({ userId: 'u1', username: 'Mia' })];
  const bo = [new UserBriefInfo({ userId: 'u2', username: 'Bo' })];
  const down = new Error('down');

  it.each([
    ['a failed load is not cached as an answer', [down, mia], [[], ['Mia']]],
    ['an empty answer is not kept either', [[], mia], [[], ['Mia']]],
    ['each load asks the source, whose own list decides its age', [mia, bo], [['Mia'], ['Bo']]],
  ])('%s', async (_name, answers, names) => {
    const queue = [...answers];
    // Hands out one prepared answer per call; an Error entry becomes a rejected load.
    MentionCandidates.source = vi.fn(async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next ?? [];
    });
    const seen: string[][] = [];
    // Loads run one after another, so load i meets answer i. With a cached first answer, the third
    // case would see Mia twice instead of Mia, then Bo. A failing source has to yield an empty
    // list, as a rejection would end the loop.
    for (let i = 0; i < answers.length; i++) {
      seen.push((await MentionCandidates.load()).map((u) => u.username));
    }
    expect(seen).toEqual(names);
  });
});
