/**
 * What opening a note keeps: the fixture build in Chromium at 390×844 (no CPU slowdown; this
 * counts bytes, not time), signed in as the seeded account. From the home feed a finger opens a
 * note and goes back, over the first cards in turn; warm-up rounds first load what loads once (the
 * note page's chunks, the first entries of the caches, compiled code). Then the heap is collected and measured,
 * the opens repeat, and it is collected and measured again: what is left over, per open, is what
 * an open keeps. DOM nodes and listeners are printed beside it.
 *
 * `NOTE_HEAP_SNAPSHOTS=<folder>` also writes a heap snapshot at the first measurement and one
 * halfway, for comparing what the opens in between kept (they are large; keep them out of the tree).
 */
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { SETTLE } from './long_list_scroll_bench';
import { leave, openHome, withFixtureBrowser } from './page_open_bench';
import type { BenchSuite } from './suites';

/**
 * Opens before the first measurement. Besides the chunks and first cache entries, V8 keeps
 * compiling code as the page's functions get hot: after 8 opens that still added some 20 KB of
 * code per open (heap snapshots compared), after 30 nothing.
 */
const WARM_UP = 30;
const OPENS = 100;
/** Cards opened in turn: different notes, so what is kept per note shows as well. */
const CARDS = 4;
const BUDGET_BYTES = 5_000;
const WAIT_MS = 60_000;

interface HeapFigures {
  used: number;
  nodes: number;
  listeners: number;
  documents: number;
}

/** Collects the page's garbage (twice: a collection can free what finalisers held) and measures. */
async function measure(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    used: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await new Promise<void>((resolve) => out.end(resolve));
}

class NoteOpener {
  private opened = 0;
  constructor(private readonly page: Page) {}

  private card(index: number): Locator {
    return this.page
      .locator('section[aria-label="社区"] [data-testid="recommend-grid"]')
      .first()
      .locator('[data-note-card]')
      .nth(index);
  }

  /** Opens the next card's note, waits for its content and for the page to settle, goes back. */
  async openAndBack(): Promise<void> {
    const card = this.card(this.opened % CARDS);
    this.opened++;
    await card.tap({ timeout: WAIT_MS });
    const note = this.page.getByRole('main', { name: '笔记' });
    await note
      .locator('[data-testid="note-title"], [data-testid="note-body"]')
      .first()
      .waitFor({ timeout: WAIT_MS });
    await this.page.evaluate(`${SETTLE}()`);
    await leave(note);
    await this.page.evaluate(`${SETTLE}()`);
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export const noteOpenHeapBench: BenchSuite = {
  name: 'Heap kept by note opens from the home feed (fixture build in Chromium)',
  async run() {
    const lines: string[] = [];
    const snapshots = process.env.NOTE_HEAP_SNAPSHOTS;
    await withFixtureBrowser(async (browser, port) => {
      const page = await openHome(browser, port);
      try {
        const cdp = await page.context().newCDPSession(page);
        await page.evaluate(`${SETTLE}()`);
        const opener = new NoteOpener(page);
        for (let i = 0; i < WARM_UP; i++) await opener.openAndBack();
        const before = await measure(cdp);
        if (snapshots) await writeSnapshot(cdp, join(snapshots, `after-${WARM_UP}.heapsnapshot`));
        for (let i = 0; i < OPENS; i++) {
          await opener.openAndBack();
          if (snapshots && i + 1 === OPENS / 2)
            await writeSnapshot(cdp, join(snapshots, `after-${WARM_UP + OPENS / 2}.heapsnapshot`));
        }
        const after = await measure(cdp);
        const perOpen = (after.used - before.used) / OPENS;
        lines.push(
          `${OPENS} opens and backs over the first ${CARDS} cards, after ${WARM_UP} to warm up; heap after a forced collection`,
          `heap ${mb(before.used)} → ${mb(after.used)}: ${kb(perOpen)} per open, budget ≤ ${kb(BUDGET_BYTES)}: ${perOpen <= BUDGET_BYTES ? 'pass' : 'FAIL'}`,
          `DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}, documents ${before.documents} → ${after.documents}`,
        );
      } finally {
        await page.context().close();
      }
    });
    return lines;
  },
};
