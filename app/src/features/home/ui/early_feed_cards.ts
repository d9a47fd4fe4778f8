import { NoteRecommendationListResultOut } from 'orvane_openapi/model/note_recommendation_list_result_out';
import { decodeReply } from 'orvane_openapi/reply_decoding';
import {
  earlyFeedCardsOpen,
  markFeedCardsDrawn,
  offerDecodedFeedPage,
} from '@/features/home/data/early_feed_cards_state';
import { FEED_CARD_TEMPLATE_ID, PAGE_FEED_REQUEST_GLOBAL } from '@/features/home/data/early_feed_path';
import { coverAspectRatio, likeCountText, type NoteModel, recommendationPageNotes } from '@/features/note';
import { EMPTY_RANGE, WaterfallLayout } from '@/kit/waterfall_layout';
import { decodeAnswerText } from '@/services/http/answer_body';
import { FEED_CARD_SPECIMENS, type FeedCardSpecimen } from './feed_card_specimens';
import { FEED_GRID_SPACING, feedCardEstimate } from './feed_grid_metrics';

/**
 * The recommend feed's first cards, drawn into the main page's frame rendered ahead from the answer
 * to the request the page's script sent, before the entry has run. The build rendered the app's own
 * grid with specimen cards (`FEED_CARD_TEMPLATE_ID`, see `feed_card_specimens.ts`); each card here is a
 * copy of one, its texts set as text and its parts (cover, tag line, avatar, heart) taken from the
 * specimen that has the note's, placed as the grid places its tiles before they are measured. The
 * feed holder takes the decoded page (`early_feed_cards_state.ts`), so React's first render of the
 * feed is these cards and hydrates them.
 */

const SLOT_PATTERN = /\uE000(id|title|author)\uE001*/g;

type Tag = FeedCardSpecimen['tag'];

function tagOf(note: NoteModel): Tag {
  if (note.isFollowAuthor) return 'follow';
  const first = note.references[0]?.type;
  return first === 'oc' || first === 'memory' ? first : null;
}

function slotText(note: NoteModel, slot: string): string {
  if (slot === 'id') return note.noteId;
  return slot === 'title' ? note.title : note.authorName;
}

/** Puts the note's texts into the copy's slots: text nodes' values and attributes, never markup. */
function fillSlots(node: Element, note: NoteModel): void {
  const walker = node.ownerDocument.createTreeWalker(node, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let at: Node | null = walker.currentNode; at !== null; at = walker.nextNode()) {
    if (at.nodeType === Node.TEXT_NODE) {
      const value = at.nodeValue ?? '';
      if (value.includes('\uE000'))
        at.nodeValue = value.replace(SLOT_PATTERN, (_all, slot) => slotText(note, slot));
      continue;
    }
    for (const attribute of Array.from((at as Element).attributes)) {
      if (!attribute.value.includes('\uE000')) continue;
      attribute.value = attribute.value.replace(SLOT_PATTERN, (_all, slot) => slotText(note, slot));
    }
  }
}

/** The part `selector` of `card` replaced by the one of `from` (or removed when `from` has none). */
function takePart(card: Element, from: Element, selector: string): void {
  const mine = card.querySelector(selector);
  const theirs = from.querySelector(selector);
  if (mine && theirs) mine.replaceWith(theirs.cloneNode(true));
  else if (mine) mine.remove();
  // The tag line is the only part a specimen may lack: it opens the card's body, after the cover.
  else if (theirs) card.querySelector('[data-note-card]')?.children[1]?.prepend(theirs.cloneNode(true));
}

/** The card of `note` at `index`, a copy of the specimens' parts. */
function cardTile(specimens: readonly Element[], note: NoteModel, index: number, width: number): HTMLElement {
  const pick = (test: (look: FeedCardSpecimen) => boolean) => specimens[FEED_CARD_SPECIMENS.findIndex(test)];
  const hasCover = note.coverUrl !== '';
  const tile = pick((look) => look.cover === hasCover).cloneNode(true) as HTMLElement;
  takePart(
    tile,
    pick((look) => look.tag === tagOf(note)),
    '[data-part="tag"]',
  );
  const avatar = tile.querySelector('[data-part="avatar"]');
  const avatarFrom = pick((look) => look.avatar === (note.authorAvatar !== '')).querySelector(
    '[data-part="avatar"]',
  );
  if (avatar && avatarFrom) avatar.replaceChildren(...Array.from(avatarFrom.cloneNode(true).childNodes));
  takePart(
    tile,
    pick((look) => look.liked === note.isLiked),
    '[data-part="like"]',
  );
  fillSlots(tile, note);
  tile.setAttribute('data-tile', String(index));
  tile.setAttribute('style', `width:${width}px`);
  const card = tile.querySelector('[data-note-card]');
  card?.setAttribute('data-note-card', `RecommendType.all_${index}`);
  if (note.title === '') card?.setAttribute('aria-label', '笔记');
  const count = tile.querySelector('[data-part="like-count"]');
  if (count) count.textContent = likeCountText(note.likeCount);
  tile
    .querySelector('[data-part="cover"]')
    ?.setAttribute('style', `aspect-ratio:${coverAspectRatio(note.noteSize)}`);
  return tile;
}

/**
 * Draws the cards of `notes` that the grid's first render holds (those in the window) into the
 * frame's recommend feed in place of its loading view; answers how to put the loading view back,
 * or null when there is no frame or template to draw into.
 */
export function drawEarlyFeedCards(
  notes: readonly NoteModel[],
  doc: Document = document,
): (() => void) | null {
  const root = doc.getElementById('root');
  const template = doc.getElementById(FEED_CARD_TEMPLATE_ID);
  const loading = root?.querySelector('[data-testid="recommend-refresh"] [role="status"]');
  if (
    root?.getAttribute('data-prerendered') !== 'home' ||
    !(template instanceof HTMLTemplateElement) ||
    !loading
  )
    return null;
  const grid = template.content
    .querySelector<HTMLElement>('[data-testid="recommend-grid"]')
    ?.cloneNode(true) as HTMLElement | undefined;
  const specimens = grid ? Array.from(grid.querySelectorAll('[data-tile]')) : [];
  const tiles = specimens[0]?.parentElement;
  const content = tiles?.parentElement;
  if (!grid || !tiles || !content || specimens.length !== FEED_CARD_SPECIMENS.length) return null;
  for (const specimen of specimens) specimen.remove();
  const view = doc.defaultView ?? window;
  const { paddingLeft, paddingRight, paddingTop } = grid.style;
  const edge = (parseFloat(paddingLeft) || 0) + (parseFloat(paddingRight) || 0);
  const top = parseFloat(paddingTop) || 0;
  // As the grid lays out its first render: the window's width and height, no measurement yet.
  const columnWidth = Math.max(0, (view.innerWidth - edge - FEED_GRID_SPACING) / 2);
  const layout = new WaterfallLayout();
  layout.setItems(
    notes.map((note, index) => `${note.noteId}_${index}`),
    (index) => feedCardEstimate(notes[index].noteSize, columnWidth),
    FEED_GRID_SPACING,
  );
  const shown = layout.indexesOf(layout.rangeInto(-top, view.innerHeight - top, { ...EMPTY_RANGE }));
  for (const index of shown) {
    const tile = cardTile(specimens, notes[index], index, columnWidth);
    tile.style.transform = `translate(${layout.columnOf(index) * (columnWidth + FEED_GRID_SPACING)}px, ${layout.topOf(index)}px)`;
    tiles.appendChild(tile);
  }
  content.style.height = `${layout.totalHeight}px`;
  loading.replaceWith(grid);
  // The pager holding the feed opens on its page: before hydration its pages sit at the first.
  const page = grid.closest<HTMLElement>('[data-page]');
  const pages = page?.parentElement;
  const before = pages?.getAttribute('style') ?? null;
  if (page && pages) pages.style.transform = `translateX(${-Number(page.dataset.page) * view.innerWidth}px)`;
  return () => {
    grid.replaceWith(loading);
    if (before === null) pages?.removeAttribute('style');
    else pages?.setAttribute('style', before);
  };
}

interface PageAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

/** Resolves once the page's markup is all in: the frame and the cards' template are after the head. */
function parsed(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('readystatechange', () => resolve(), { once: true }));
}

/** Reads the page script's request's answer and draws its cards, unless the app has taken over by then. */
export async function drawFromPageRequest(target: Window = window): Promise<void> {
  const sent = (target as unknown as Record<string, { answer?: unknown } | undefined>)[
    PAGE_FEED_REQUEST_GLOBAL
  ];
  if (!earlyFeedCardsOpen() || !(sent?.answer instanceof Promise)) return;
  const pending = sent.answer as Promise<PageAnswer>;
  // The page's script runs this after its first frame, which the browser may render before the
  // parser has reached the frame and the cards' template.
  await parsed(target.document);
  const answer = await pending;
  if (answer.status < 200 || answer.status >= 300) return;
  const page = await decodeReply(
    decodeAnswerText(answer.body, answer.contentType),
    NoteRecommendationListResultOut,
  );
  const notes = recommendationPageNotes(page);
  if (!offerDecodedFeedPage(pending, notes) || notes.length === 0) return;
  const undraw = drawEarlyFeedCards(notes, target.document);
  if (undraw) markFeedCardsDrawn(undraw);
}
