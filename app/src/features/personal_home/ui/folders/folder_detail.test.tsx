/*
 * Renders the note and memory folder views against fake repositories and checks what they show,
 * which pages they request and how deleting a folder ends. Each test gets a new store built from
 * overrides whose fetches append to `asked`, so requests can be compared in exact order. Both
 * fakes look up `notesGate` or `memoryPage` when called, which lets a test change the answer for a
 * later request. The page tests put the view in a small navigator of its own; the delete tests use
 * the app navigator, because the menu and the final close go through AppRouter.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteStateEventGatewayProvider } from '@/core/events';
import { AnimationController, endOfFrame, MaterialPageRoute, Navigator } from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore, type Override, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { memoryCardModel, memoryFolderDetailProvider, memoryRepositoryProvider } from '@/features/memory';
import { noteModel, noteRepositoryProvider } from '@/features/note';
import {
  MyselfFavorites,
  myselfFavoritesProvider,
} from '@/features/personal_home/state/myself_favorites_provider';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import {
  ImageAspectRatioProviderExtension,
  networkImageCacheProvider,
} from '@/services/image/image_providers';
import { MemoryFolderDetailView, NoteFolderDetailView } from './folder_detail';

let store: AppStore;
/**
 * Kept apart from the store because the delete tests build a second store from these plus their
 * own favourites override.
 */
let baseOverrides: Override[];
/**
 * One entry per request in call order, such as `notes fd_9 1` or `cards mf_1 2`.
 */
let asked: string[];
/** Memory pages: the folder counts 45 cards; page 1 holds 2, later pages none. */
let memoryPage: (page: number) => Promise<unknown>;
/** Note pages answer once this settles. */
let notesGate: Promise<void>;

beforeEach(() => {
  Log.consoleEnabled = false;
  // A static flag shared by every controller, so the teardown has to set it back to false.
  AnimationController.animationsDisabled = true;
  asked = [];
  notesGate = Promise.resolve();
  memoryPage = async (page) => ({
    cards:
      page === 1
        ? [memoryCardModel({ memoryDocumentId: 'm1' }), memoryCardModel({ memoryDocumentId: 'm2' })]
        : [],
    total: 45,
  });
  baseOverrides = [
    noteRepositoryProvider.overrideWithValue({
      fetchFolderNotes: async (folderId: string, page: number) => {
        // Logged before the wait, so a request still held at the gate already counts as asked.
        asked.push(`notes ${folderId} ${page}`);
        await notesGate;
        return {
          items: [
            noteModel({
              noteId: `n${page}`,
              title: `笔记${page}`,
              coverUrl: 'https://img.example/c.png',
              imageUrls: ['https://img.example/c.png'],
              viewCount: 57,
              privacy: folderId === 'fd_private' ? 'private' : 'public',
            }),
          ],
          total: 3,
          hasMore: false,
        };
      },
    } as never),
    memoryRepositoryProvider.overrideWithValue({
      fetchFolderCards: (folderId: string, page: number) => {
        asked.push(`cards ${folderId} ${page}`);
        return memoryPage(page);
      },
    } as never),
    noteStateEventGatewayProvider.overrideWithValue({ bindNoteStateChanged: () => () => {} } as never),
    networkImageCacheProvider.overrideWithValue({
      peek: () => null,
      // The load never settles, so no picture arrives to re-render a card in the middle of a test.
      load: () => new Promise(() => {}),
    } as never),
  ];
  store = createAppStore({ overrides: baseOverrides });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AnimationController.animationsDisabled = false;
});

/** The view as the only page of a navigator, so that it knows whether it is still shown. */
const shown = (view: React.ReactNode) =>
  render(
    <AppScope store={store}>
      <Navigator
        initialRoute="/"
        onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => view })}
      />
    </AppScope>,
  );

describe('the note folder page', () => {
  it.each([
    // whether the page is still shown when the note closes, what is asked afterwards
    [true, ['notes fd_9 1', 'notes fd_9 1']],
    [false, ['notes fd_9 1']],
  ])('a note opens with the folder as its hero tag suffix; shown still %s, asks %j', async (stays, after) => {
    // A spy without an implementation still calls through; it only records whether the grid
    // measured a picture.
    const measured = vi.spyOn(ImageAspectRatioProviderExtension, 'preloadImageAspectRatio');
    let close: (value: unknown) => void = () => {};
    // Pushing returns a promise the test settles through `close`, which stands for the note page
    // being popped, without a `/note` route.
    const push = vi
      .spyOn(AppRouter, 'pushWithTransition')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const page = shown(<NoteFolderDetailView folderId="fd_9" folderName="旅行" />);
    fireEvent.click(await screen.findByRole('button', { name: '笔记1' }));
    // The note, its id and the tag, nothing more; no picture is fetched to measure it.
    expect(push).toHaveBeenCalledWith('/note', {
      arguments: {
        noteId: 'n1',
        note: expect.objectContaining({ noteId: 'n1' }),
        heroTagSuffix: 'folder_fd_9',
      },
    });
    expect(measured).not.toHaveBeenCalled();
    // The card carries the tag the note page is given, so the two pair.
    expect(document.querySelector('[data-note-card="folder_fd_9"]')).toBeTruthy();
    // The count is the repository's total, 3, not the number of cards listed, which is 1.
    expect(screen.getByText('3')).toBeTruthy();
    // Unmounting before the push settles leaves the view's context unmounted, so its refresh on
    // return must be skipped.
    if (!stays) page.unmount();
    let open: () => void = () => {};
    // The gate has to be swapped before the note closes: the reload then hangs, and the state
    // between the two lists can be observed.
    notesGate = new Promise((resolve) => (open = resolve));
    await act(async () => close(undefined));
    expect(asked).toEqual(after);
    if (stays) {
      // The list and its count start over: 0 until page 1 is in.
      expect(screen.getByText('0')).toBeTruthy();
      expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
      await act(async () => open());
      await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    }
  });

  it.each([
    ['fd_private', true],
    ['fd_9', false],
  ])(
    'folder %s: the card shows its view count, and a lock when the note is private (%s)',
    async (folderId, locked) => {
      shown(<NoteFolderDetailView folderId={folderId} folderName="旅行" />);
      const card = await screen.findByRole('button', { name: '笔记1' });
      const bar = card.querySelector('[data-part="view-bar"]');
      // The bar may hold a lock beside the number, so only containment is checked.
      expect(bar?.textContent).toContain('57');
      expect(bar?.querySelector('[aria-label="私密"]') !== null).toBe(locked);
    },
  );
});

describe('the memory folder page', () => {
  it('asks for the next page at each drag at the end of a grid too short to scroll, also after an empty page', async () => {
    shown(<MemoryFolderDetailView folderId="mf_1" folderName="回忆" />);
    const grid = await screen.findByTestId('memory-folder-grid');
    // The touch and wheel handlers sit on the scroll container, which is the grid's direct parent
    // because FolderBody wraps it in a fragment.
    const scroller = grid.parentElement as HTMLElement;
    for (const _ of [1, 2, 3]) {
      const before = asked.length;
      // Without layout all scroll sizes are 0, so the end check reads 0 >= 0 - 0 - 200 and each
      // drag counts as being at the end.
      fireEvent.touchMove(scroller);
      // A second drag while the page loads asks for nothing more.
      fireEvent.touchMove(scroller);
      await waitFor(() => expect(asked.length).toBe(before + 1));
      // Lets the page land, so that the next round's drag is not swallowed as one made during
      // loading.
      await act(async () => {});
    }
    // Page 2 was empty, yet pages 3 and 4 follow, since only 2 of the 45 counted cards are in.
    expect(asked).toEqual(['cards mf_1 1', 'cards mf_1 2', 'cards mf_1 3', 'cards mf_1 4']);
  });

  it('asks nothing over the empty text, and shows a further page that failed on an empty list with a retry', async () => {
    // Page 1 brings no cards of the 45 counted; page 2 fails.
    memoryPage = async (page) => {
      // Thrown inside an async function, this reaches the provider as a rejected promise.
      if (page > 1) throw new Error('网络异常');
      return { cards: [], total: 45 };
    };
    shown(<MemoryFolderDetailView folderId="mf_2" folderName="回忆" />);
    const empty = await screen.findByText('暂无记忆卡片');
    fireEvent.touchMove(empty.parentElement as HTMLElement);
    fireEvent.wheel(empty.parentElement as HTMLElement);
    // Gives a wrongly started request time to show up in `asked` before the comparison.
    await act(async () => {});
    expect(asked).toEqual(['cards mf_2 1']);

    // The view never asks over the empty text, so the failing page 2 is requested on the notifier
    // itself; the view watches the same provider and re-renders.
    await act(
      async () => void (await readProvider(store, memoryFolderDetailProvider('mf_2').notifier).loadMore()),
    );
    // With no items to keep on screen, a failed further page becomes the error body instead of a
    // footer state.
    expect(screen.getByRole('alert').textContent).toMatch(/^加载异常: /);
    expect(screen.queryByText('暂无记忆卡片')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('暂无记忆卡片');
    // Retry is wired to refresh, so page 1 is asked again rather than the failed page 2.
    expect(asked).toEqual(['cards mf_2 1', 'cards mf_2 2', 'cards mf_2 1']);
  });
});

describe('deleting a folder', () => {
  // Runs before the outer teardown: the last frame finishes and the tree unmounts while the app
  // navigator still exists, and only then is it reset.
  afterEach(async () => {
    await act(() => endOfFrame());
    cleanup();
    resetAppNavigatorForTest();
  });

  /** The favourites with note folder f1 open over them, its delete confirmation asked for. */
  async function askToDelete() {
    // The service answers on a later turn, as over the network.
    const deleteFolder = vi.fn(async (_id: string, _isNote: boolean) => {
      // A timer turn keeps the delete pending for a while, so the page's steps after its await
      // really run later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return true;
    });
    class Favorites extends MyselfFavorites {
      override build() {
        return {
          noteFolders: [],
          memoryFolders: [],
          noteTotal: 0,
          memoryTotal: 0,
          currentTab: 'note',
        } as never;
      }
      /**
       * The initialiser names the outer mock, not the class member, and the instance field hides
       * the inherited method.
       */
      override deleteFolder = deleteFolder;
    }
    const mounted = mountAppNavigator(
      {
        '/': () => <p>favourites</p>,
        '/folder/note/detail': () => <NoteFolderDetailView folderId="f1" folderName="雨天" />,
      },
      {
        store: createAppStore({
          overrides: [...baseOverrides, myselfFavoritesProvider.overrideWith(() => new Favorites())],
        }),
      },
    );
    // The push is not awaited, because its promise settles only when the folder page is popped.
    act(() => void AppRouter.push('/folder/note/detail', { folderId: 'f1', folderName: '雨天' } as never));
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    });
    // This row pops the sheet with `delete`; the dialog opens only after the sheet's promise
    // delivers that choice, hence the wait for it below.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '删除收藏夹' }));
    });
    await screen.findByRole('dialog', { name: '确认删除' });
    return { deleteFolder, navigator: mounted.navigator };
  }

  it.each(confirmationDismissals())('leaving the confirmation by $how deletes nothing', async ({ leave }) => {
    const { deleteFolder, navigator } = await askToDelete();
    await leave(navigator, '确认删除');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deleteFolder).not.toHaveBeenCalled();
    // Leaving removes the dialog alone; the folder page beneath must stay on the stack.
    expect(routeNames(navigator)).toEqual(['/', '/folder/note/detail']);
  });

  it('"删除" deletes the folder once and closes its page', async () => {
    const { deleteFolder, navigator } = await askToDelete();
    await agreeTo('确认删除', '删除');
    // The pop follows the delayed answer of the delete, so the route list has to be polled.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    // Comparing the whole call list checks both that there was one call and that it carried the
    // note flag.
    expect(deleteFolder.mock.calls).toEqual([['f1', true]]);
  });
});
