import type { NoteModel } from '@/features/note';

/**
 * What the early cards (`ui/early_feed_cards.ts`, run by the page's script before the entry) and
 * the app share: one module instance, since both are modules of one build. The page decoded there
 * is handed to the feed holder, never decoded twice, and the cards drawn are either the holder's
 * first page (React hydrates them) or taken down before hydration.
 */

interface DecodedPage {
  /** The answer the page was decoded from: the request's own, to tell it is this start's. */
  readonly answer: Promise<unknown>;
  readonly notes: NoteModel[];
  /** Puts the loading view back in place of the cards drawn; null while none are drawn. */
  undraw: (() => void) | null;
}

let decoded: DecodedPage | null = null;
/** Set once the app has taken over: a page decoded later is neither drawn nor handed over. */
let closed = false;
/** The notes the feed holder took from the cards drawn: what its first render must be. */
let adopted: readonly NoteModel[] | null = null;

/** Whether early cards may still be drawn (the app has not taken over). */
export function earlyFeedCardsOpen(): boolean {
  return !closed;
}

/** Records the page decoded from `answer`; false (nothing kept) once the app has taken over. */
export function offerDecodedFeedPage(answer: Promise<unknown>, notes: NoteModel[]): boolean {
  if (closed) return false;
  decoded = { answer, notes, undraw: null };
  return true;
}

/** Records that the decoded page's cards are drawn, and how to take them down. */
export function markFeedCardsDrawn(undraw: () => void): void {
  if (decoded) decoded.undraw = undraw;
}

/**
 * The page decoded from `answer` ahead, taken once; null when none was (then no card is drawn
 * later either). The feed holder calls it with the early request it took; `fits` false when that
 * request is not for this session (its cards are then taken down).
 */
export function takeDecodedFeedPage(answer: Promise<unknown>, fits: boolean): NoteModel[] | null {
  closed = true;
  if (!fits || !decoded || decoded.answer !== answer) return null;
  adopted = decoded.notes;
  return decoded.notes;
}

/** The notes whose cards were drawn ahead and are the feed holder's first page, or null. */
export function adoptedFeedCards(): readonly NoteModel[] | null {
  return decoded?.undraw ? adopted : null;
}

/**
 * Start-up's hand-over before it hydrates or renders: no card is drawn from now on, and cards drawn
 * that the feed holder did not take (another session's answer, one too old) are taken down.
 * `keep` false takes them down in any case (the page renders afresh).
 */
export function settleEarlyFeedCards(keep: boolean): void {
  closed = true;
  const page = decoded;
  if (page?.undraw && (!keep || adopted !== page.notes)) {
    page.undraw();
    page.undraw = null;
  }
  if (!keep) adopted = null;
}

/** Forgets everything (tests, a sign-out). */
export function resetEarlyFeedCards(): void {
  decoded = null;
  closed = false;
  adopted = null;
}
