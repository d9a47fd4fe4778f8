import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppScope,
  type AppStore,
  createAppStore,
  PagedListNotifier,
  readProvider,
  StateController,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { favoriteNotesProvider, myPublicNotesProvider } from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import type { ImageCacheLimits } from '@/services/image/network_image_cache';
import NoteSelectPage from './note_select_page';
import { type NoteCardSender, noteCardSenderProvider } from './note_share_hook';

let store: AppStore;
let asked: number[];
let loads: { url: string; key: string; limits: ImageCacheLimits }[];
/** Page 2 of the own notes fails while this is set. */
let page2Fails: boolean;
/** What the card sender was given: the notes, the peer, the sender. */
let sent: unknown[][];
const refusingSender: NoteCardSender = async (notes, peer, from) => {
  sent.push([notes.map((n) => n.noteId), peer, from]);
  return { success: false, message: '对方已设置拒收卡片', sentCount: 0 };
};

const cover = (id: string) => `https://img.example/${id}.png`;

beforeEach(() => {
  Log.consoleEnabled = false;
  asked = [];
  loads = [];
  page2Fails = true;
  sent = [];
  const own = () =>
    new PagedListNotifier({
      firstCursor: 1,
      fetchPage: async (page: number) => {
        asked.push(page);
        if (page === 2 && page2Fails) throw new Error('网络异常');
        const id = `p${page}`;
        return {
          items: [noteModel({ noteId: id, title: id, coverUrl: cover(id) })],
          next: page < 3 ? page + 1 : null,
        };
      },
    });
  store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWithValue('u-me'),
      noteCardSenderProvider.overrideWith(() => new StateController(() => refusingSender)),
      myPublicNotesProvider.overrideWith(own as never),
      favoriteNotesProvider.overrideWith(own as never),
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string, key: string, limits: ImageCacheLimits) => {
          loads.push({ url, key, limits });
          return { bytes: new Uint8Array(), src: url };
        },
      } as never),
    ],
  });
});
afterEach(() => cleanup());

const shown = () =>
  render(
    <AppScope store={store}>
      <NoteSelectPage otherUserID="peer" />
    </AppScope>,
  );

describe('the note picker', () => {
  it('draws a cover 600 wide in memory and on disk, under "note_select_" and the note id', async () => {
    shown();
    await waitFor(() => expect(loads).toHaveLength(1));
    expect(loads[0].url).toBe(cover('p1'));
    expect(loads[0].key.startsWith('note_select_p1_')).toBe(true);
    expect(loads[0].limits).toEqual({ memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null });
  });

  it('asks again for a further page that failed at the next scroll to the end', async () => {
    shown();
    await screen.findByRole('button', { name: 'p1' });
    const scroller = screen.getByRole('list', { name: '我的笔记' }).parentElement as HTMLElement;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // The failed page shows nothing; the next scroll to the end asks it again.
    await waitFor(() =>
      expect(readProvider(store, myPublicNotesProvider)).toMatchObject({ footer: { status: 'error' } }),
    );
    page2Fails = false;
    fireEvent.scroll(scroller);
    await screen.findByRole('button', { name: 'p2' });
    expect(asked).toEqual([1, 2, 2]);
  });

  it('sends the picked notes as the signed-in user to the peer', async () => {
    shown();
    fireEvent.click(await screen.findByRole('button', { name: 'p1' }));
    fireEvent.click(screen.getByRole('button', { name: '发送 1' }));
    await waitFor(() => expect(sent).toEqual([[['p1'], 'peer', 'u-me']]));
  });
});
