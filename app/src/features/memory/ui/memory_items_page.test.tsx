/*
 * Mounts the memory items page on a test navigator and checks what the user sees and what the
 * items state becomes. The route that would open the info page is replaced by a stub, which hands
 * the page's editor and the live holder to `infoPageRun`, so a test decides what happened there
 * before control returns to the page. `mountPage` ties this together: it renders the page over a
 * fresh provider, points `holderOf` at that provider's holder and returns a reader for the current
 * state. The groups cover adding an item, the long-text arguments of a memory card, and focus,
 * toolbar and disposal for an OC.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifierProvider, readProvider } from '@/core/state';
import type { MemoryItemModel } from '@/features/memory/data/memory_models';
import {
  INITIAL_MEMORY_ITEMS_STATE,
  MemoryItemsHolderBase,
  MemoryItemsHostKind,
  type MemoryItemsProvider,
  type MemoryItemsState,
} from '@/features/memory/state/memory_items_providers';
import { FocusNode } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import type { MemoryItemsEditor } from './components/memory_item_editors';
import { MemoryItemsPage } from './memory_items_page';

/** What the stand-in info page does before it closes: record through the editor, change the state. */
let infoPageRun: (editor: MemoryItemsEditor, holder: TestItems) => void = () => {};
/**
 * Assigned by `mountPage` once a store exists, so it must not be called before a page is mounted.
 */
let holderOf: () => TestItems;

// Vitest lifts this call above the imports. That works because the factory touches `infoPageRun`
// and `holderOf` inside the async function, which runs on a click, long after both are set.
vi.mock('./memory_info_page', () => ({
  openMemoryInfoPage: async (_context: unknown, props: { editor: MemoryItemsEditor }) => {
    infoPageRun(props.editor, holderOf());
    return undefined;
  },
}));

const stored: MemoryItemModel = { id: 'i1', title: 'habit', memoryInfo: '早起', example: '' };

/**
 * A holder whose loads and deletes do nothing and whose saves answer false. The page's first load
 * therefore leaves the state from `build` in place, and a test can rely on one type, `habit`,
 * holding the one item `i1`.
 */
class TestItems extends MemoryItemsHolderBase {
  override build(): MemoryItemsState {
    return {
      ...INITIAL_MEMORY_ITEMS_STATE,
      memoryTypes: [{ key: 'habit', name: '习惯', description: '' }],
      categorizedItems: new Map([['habit', [stored]]]),
      customItemsVisible: false,
    };
  }
  /**
   * Opens the holder's state to the tests, which use it to play a reload, a loading phase or a
   * failure.
   */
  set(state: MemoryItemsState) {
    this.state = state;
  }
  loadCharacterMemory = async () => {};
  resetOcId = () => {};
  saveMemoryItem = async () => false;
  deleteMemoryItem = async () => {};
  removeInsertedCard = async () => false;
}

let itemsProvider: MemoryItemsProvider;

beforeEach(() => {
  // A new provider per test keeps one test's items out of the next; the info page goes back to
  // doing nothing for the same reason.
  itemsProvider = notifierProvider(() => new TestItems(), { name: 'testItems' });
  infoPageRun = () => {};
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function mountPage(hostKind: MemoryItemsHostKind, extra: { collectionId?: string } = {}) {
  const mounted = mountAppNavigator(() => (
    <MemoryItemsPage
      itemsProvider={itemsProvider}
      hostKind={hostKind}
      memoryCardId="mc_1"
      collectionId={extra.collectionId}
    />
  ));
  holderOf = () => readProvider(mounted.store, itemsProvider.notifier) as TestItems;
  // Lets the mount effects and the promises they start settle inside `act` before a test looks at
  // the page.
  await act(async () => {});
  // `state` is a function, not a snapshot: each call reads the store again, so it also shows
  // changes made after the mount.
  return { ...mounted, state: () => readProvider(mounted.store, itemsProvider) };
}

/**
 * Builds an `infoPageRun` that records one item through the editor and leaves the holder alone, as
 * when a save fails.
 */
const record = (item: MemoryItemModel) => (editor: MemoryItemsEditor) => editor.updateMemoryItem(item);
/**
 * The empty id marks an item that was never stored; it shows up as `''` in the expected id lists
 * below.
 */
const fresh = (memoryInfo: string, example = ''): MemoryItemModel => ({
  id: '',
  title: 'habit',
  memoryInfo,
  example,
});

describe('MemoryItemsPage adding an item', () => {
  // Each row gives the info page's behaviour, the ids then listed under `habit`, and whether
  // custom items end up visible. Visibility starts false, so true means that the page turned it on
  // after the item was recorded.
  it.each<[string, (editor: MemoryItemsEditor, holder: TestItems) => void, string[], boolean]>([
    ['left without a save', () => {}, ['i1'], false],
    ['recorded without content', record(fresh('')), ['i1'], false],
    ['recorded but not stored (a failed save): listed as it is', record(fresh('晚睡')), ['i1', ''], true],
    ['a supplement alone counts as content', record(fresh('', '示例')), ['i1', ''], true],
    [
      'saved and found among the reloaded items: not listed twice',
      (editor, holder) => {
        // The recorded item still has the id `''`, while the list set below holds the same text as
        // `i2`. The expected `i1`, `i2` shows that the two are matched by something other than the
        // id.
        editor.updateMemoryItem(fresh('晚睡'));
        const state = holder.state;
        holder.set({
          ...state,
          categorizedItems: new Map([['habit', [stored, { ...fresh('晚睡'), id: 'i2' }]]]),
        });
      },
      ['i1', 'i2'],
      true,
    ],
  ])('%s', async (_case, run, ids, visible) => {
    infoPageRun = run;
    const { state } = await mountPage(MemoryItemsHostKind.memory);
    // Custom items start hidden, as after the filter popup: the add button is still there.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加习惯' })));
    expect(
      state()
        .categorizedItems.get('habit')
        ?.map((item) => item.id),
    ).toEqual(ids);
    expect(state().customItemsVisible).toBe(visible);
  });
});

describe('MemoryItemsPage of a memory card', () => {
  it.each([
    ['with a collection', 'col_1', { memoryCardId: 'mc_1', collectionId: 'col_1' }],
    ['without one', undefined, { memoryCardId: 'mc_1', collectionId: undefined }],
  ])(
    '"长文模式" opens the long-text page with the card and the collection, %s',
    async (_case, collectionId, args) => {
      // The spy resolves at once, so the click is checked by its arguments and no long-text route
      // is opened.
      const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
      await mountPage(MemoryItemsHostKind.memory, { collectionId });
      fireEvent.click(screen.getByRole('button', { name: '长文模式' }));
      expect(push).toHaveBeenCalledWith('/memory/long-text', { arguments: args });
    },
  );
});

describe('MemoryItemsPage of an OC', () => {
  // Clicks alone: the field's own press-outside rule is the kit's, this is the page's.
  it('a tap on the body gives up the keyboard; a tap taken by a control leaves focus to it', async () => {
    await mountPage(MemoryItemsHostKind.oc);
    const anchor = screen.getByRole('textbox', { name: '人格锚点' });
    act(() => anchor.focus());
    expect(document.activeElement).toBe(anchor);
    // `fireEvent.click` does not move focus by itself, so a lost focus here could come from the
    // page's own handler. The second button is the section header, whose click also collapses the
    // section.
    for (const control of [
      screen.getByRole('button', { name: '添加习惯' }),
      screen.getByRole('button', { name: '习惯' }),
    ]) {
      await act(async () => fireEvent.click(control));
      expect(document.activeElement).toBe(anchor);
    }
    const summary = screen.getByTestId('memory-summary');
    fireEvent.click(summary);
    expect(document.activeElement).not.toBe(anchor);
  });

  it.each([
    ['loading', { isLoading: true }, false],
    ['a failure', { errorMessage: '网络错误' }, false],
    ['the list', {}, true],
  ])('with %s the long-text and library toolbar shows: %s', async (_case, patch, shown) => {
    const { state } = await mountPage(MemoryItemsHostKind.oc);
    // The patch goes over the state of a finished mount, so every row differs from the plain list
    // in one field at most.
    act(() => holderOf().set({ ...state(), ...patch }));
    expect(screen.queryByRole('button', { name: '记忆卡库' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '长文模式' }) !== null).toBe(shown);
  });

  it('releases the description’s focus node at the end', async () => {
    const attached = new Set<FocusNode>();
    const attach = FocusNode.prototype.attach;
    // A `function` rather than an arrow, since the node being attached arrives as `this`. The
    // label check leaves out the nodes of other fields.
    vi.spyOn(FocusNode.prototype, 'attach').mockImplementation(function (this: FocusNode, el) {
      if (el?.getAttribute('aria-label') === '人格锚点') attached.add(this);
      attach.call(this, el);
    });
    const { unmount } = await mountPage(MemoryItemsHostKind.oc);
    // A set counts a node once however often it is attached, so size 1 means that the field kept
    // the same node throughout.
    expect(attached.size).toBe(1);
    const [node] = attached;
    expect(node?.isDisposed).toBe(false);
    unmount();
    expect(node?.isDisposed).toBe(true);
  });
});
