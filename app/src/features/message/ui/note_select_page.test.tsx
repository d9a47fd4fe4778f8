import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppScope, type AppStore, createAppStore, PagedListNotifier, StateController } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { favoriteNotesListProvider, myPublicNotesListProvider, noteModel } from '@/features/note';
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
      myPublicNotesListProvider.overrideWith(own as never),
      favoriteNotesListProvider.overrideWith(own as never),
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

  it('shows a failed further page as its error with "重试", which loads the list again', async () => {
    shown();
    fireEvent.click(await screen.findByRole('button', { name: 'p1' }));
    const scroller = screen.getByRole('list', { name: '我的笔记' }).parentElement as HTMLElement;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // The error stands in for the notes; nothing is left to scroll for more.
    await screen.findByText('网络异常');
    expect(screen.queryByRole('list', { name: '我的笔记' })).toBeNull();
    fireEvent.scroll(scroller);
    expect(asked).toEqual([1, 2]);
    page2Fails = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: 'p1' });
    expect(asked).toEqual([1, 2, 1]);
    // The pick made before the failure is still there.
    expect(screen.getByRole('button', { name: '发送 1' })).toBeTruthy();
  });

  it('sends the picked notes as the signed-in user to the peer', async () => {
    shown();
    fireEvent.click(await screen.findByRole('button', { name: 'p1' }));
    fireEvent.click(screen.getByRole('button', { name: '发送 1' }));
    await waitFor(() => expect(sent).toEqual([[['p1'], 'peer', 'u-me']]));
  });
});
