/*
 * Runs the OC deck without any UI: pan calls go in, and the tests read the deck's fields, a small
 * model of the top bar's progress and mocked list callbacks. Most tests disable animations, so a
 * release settles within the helper that makes the drag. The tests of an exhausted deck use fake
 * timers instead, to look at the deck before and after the frame it waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { type DeckDeps, type DeckProgress, OcCardDeck } from './oc_card_deck';

const card = { width: 348, height: 600 };
const screen = { width: 390, height: 844 };

/**
 * Keeps the value within 0 to 1. While locked, a plain set is ignored and only setUnlocked moves
 * the bar, so a test can tell which of the two the deck used.
 */
function progress(): DeckProgress & { locked: boolean } {
  const p = {
    value: 0,
    locked: false,
    set(x: number) {
      if (!p.locked) p.value = Math.min(1, Math.max(0, x));
    },
    setUnlocked(x: number) {
      p.locked = false;
      p.set(x);
    },
    lock() {
      p.locked = true;
      p.value = 1;
    },
  };
  return p;
}

/**
 * The list keeps its count whatever the deck asks for, as refresh and loadMore only record calls.
 * Past the end ocIdAt gives null, for which the deck reports no swipe.
 */
function setUp(count = 6, options: { hasMore?: boolean } = {}) {
  const bar = progress();
  const deps: DeckDeps = {
    progress: () => bar,
    list: () => ({
      count,
      hasMore: options.hasMore ?? true,
      isLoadingMore: false,
      ocIdAt: (i) => (i < count ? `oc${i}` : null),
    }),
    refresh: vi.fn(async () => {}),
    loadMore: vi.fn(),
    reportSwipe: vi.fn(),
    onChange: () => {},
  };
  return { deck: new OcCardDeck(deps), deps, bar };
}

/** A drag of (dx, dy) in small steps, released with velocity v. */
async function swipe(deck: OcCardDeck, dx: number, dy: number, v = { x: 0, y: 0 }) {
  // With the default zero velocity the outcome rests on the distance alone.
  deck.panStart();
  for (let i = 1; i <= 10; i++) deck.panUpdate({ x: dx / 10, y: dy / 10 });
  deck.panEnd(v, card, screen);
  // The deck finishes a release in promise callbacks after panEnd has returned; a zero timeout
  // lets them run first. This needs real timers, so the fake-timer tests set currentIndex
  // directly.
  await new Promise((r) => setTimeout(r, 0));
}

describe('OC deck mechanics', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    AnimationController.animationsDisabled = false;
    vi.useRealTimers();
  });

  it('a flight shows the next OC, reports it as "up" whichever way it went and locks the top bar collapsed', async () => {
    const { deck, deps, bar } = setUp();
    await swipe(deck, 130, 0);
    await swipe(deck, -130, 0);
    await swipe(deck, 10, -150);
    expect(deck.currentIndex).toBe(3);
    // The third argument, whether the bar was visible, is left out of the comparison. The index is
    // the card that left, because the report goes out before currentIndex rises.
    expect(vi.mocked(deps.reportSwipe).mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      ['up', 0, 'oc0'],
      ['up', 1, 'oc1'],
      ['up', 2, 'oc2'],
    ]);
    expect([bar.value, bar.locked]).toEqual([1, true]);
    expect([deck.isGestureLocked, deck.dragOffset]).toEqual([false, { x: 0, y: 0 }]);
  });

  it('a short drag springs back and the bar returns', async () => {
    const { deck, bar } = setUp();
    await swipe(deck, -60, 0);
    expect([deck.currentIndex, deck.dragOffset, bar.value]).toEqual([0, { x: 0, y: 0 }, 0]);
  });

  it('pulling a later card down past half brings the previous one back; less returns it', async () => {
    const { deck, deps } = setUp();
    await swipe(deck, 130, 0);
    // On the 600 px card a pull of 200 px only cancels the preview, while the 300 px one below
    // completes the rewind.
    await swipe(deck, 0, 200);
    expect(deck.currentIndex).toBe(1);
    await swipe(deck, 0, 300);
    expect(deck.currentIndex).toBe(0);
    expect(vi.mocked(deps.reportSwipe).mock.calls.at(-1)?.[0]).toBe('down');
    expect(deck.isRewindPreview).toBe(false);
  });

  it('a pull-down on the first card reloads from the first card', async () => {
    const { deck, deps, bar } = setUp();
    // Starting from a locked bar shows that a downward pull releases it, which a plain set could
    // not do.
    bar.lock();
    await swipe(deck, 0, 120);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    expect([deck.currentIndex, bar.value, bar.locked]).toEqual([0, 0, false]);
  });

  it('asks for more once the top card is within three of the end', async () => {
    const { deck, deps } = setUp(5);
    // The first flight leaves index 1 of 5, four from the end, so nothing is asked; the second
    // leaves index 2, three from the end, and asks once.
    await swipe(deck, 130, 0);
    expect(deps.loadMore).not.toHaveBeenCalled();
    await swipe(deck, 130, 0);
    expect(deps.loadMore).toHaveBeenCalledTimes(1);
  });

  it('once every card is gone, deals again from a fresh batch after the frame; one call at a time', async () => {
    vi.useFakeTimers();
    const { deck, deps } = setUp(2);
    deck.currentIndex = 2;
    const done = deck.refreshAfterExhausted();
    // The first call has already set the flag, so this one returns at once and schedules no second
    // refresh.
    void deck.refreshAfterExhausted();
    // Until the frame comes only the flag has changed: the index is still 2 and no refresh has
    // been asked for.
    expect([
      deck.isRefreshingAfterExhausted,
      deck.currentIndex,
      vi.mocked(deps.refresh).mock.calls.length,
    ]).toEqual([true, 2, 0]);
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect([deck.isRefreshingAfterExhausted, deck.currentIndex]).toEqual([false, 0]);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('a page gone before the frame is not reset and asks for nothing', async () => {
    vi.useFakeTimers();
    const { deck, deps } = setUp(2);
    deck.currentIndex = 2;
    const done = deck.refreshAfterExhausted();
    // The frame callback still runs after this, but it finds the deck unmounted and only resolves
    // the promise, so awaiting it below does not hang.
    deck.dispose();
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(deck.currentIndex).toBe(2);
    expect(deps.refresh).not.toHaveBeenCalled();
  });

  it('OCs taken out of the list below the top card keep the same OC on top; other changes move nothing', async () => {
    const { deck } = setUp();
    await swipe(deck, -130, 0);
    await swipe(deck, -130, 0);
    await swipe(deck, -130, 0);
    expect(deck.currentIndex).toBe(3);
    // Index 3 is 'c', with a, b and a swiped past. When both a's go, two removals lie below the
    // top, so 3 - 2 = 1, where 'c' now stands.
    const before = ['a', 'b', 'a', 'c', 'd', 'e'];
    const cases: [string, string[], number][] = [
      ['a swiped-past OC listed twice', ['b', 'c', 'd', 'e'], 1],
      ['one swiped past', ['a', 'a', 'c', 'd', 'e'], 2],
      ['the top card itself (the next one takes its place)', ['a', 'b', 'a', 'd', 'e'], 3],
      ['one still to come', ['a', 'b', 'a', 'c', 'e'], 3],
      ['a reload with other OCs', ['x', 'y', 'z'], 3],
      ['a batch appended', [...before, 'f', 'g'], 3],
    ];
    for (const [name, after, top] of cases) {
      // Set back for each case, since followRemovals moves the index itself.
      deck.currentIndex = 3;
      deck.followRemovals(before, after);
      expect([name, deck.currentIndex]).toEqual([name, top]);
    }
    // On the first card nothing lies below the top, so the index stays 0 even though the list
    // shrank.
    deck.currentIndex = 0;
    deck.followRemovals(before, ['b', 'c']);
    expect(deck.currentIndex).toBe(0);
  });

  it('ignores drags while an animation runs', () => {
    // With animations on, the flight is still running when panEnd returns, so the lock can be
    // observed and the next update must leave the offset at 150.
    AnimationController.animationsDisabled = false;
    const { deck } = setUp();
    deck.panStart();
    deck.panUpdate({ x: 150, y: 0 });
    deck.panEnd({ x: 0, y: 0 }, card, screen);
    expect(deck.isGestureLocked).toBe(true);
    deck.panUpdate({ x: -300, y: 0 });
    expect(deck.dragOffset).toEqual({ x: 150, y: 0 });
    deck.dispose();
  });
});
