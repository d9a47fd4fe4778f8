/*
 * Renders the images page over a stubbed repository and checks what a tile draws for a local file
 * and what a click hands to the viewer route. The messages enter through a store override, so the
 * page, its provider and the cell flattening run for real between the repository and the DOM.
 * Files live in an in-memory image platform set up again before each test, and object URLs are
 * faked. Reads and page loads are asynchronous, so the checks wait for elements instead of looking
 * once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import { groupChatMessageRepositoryProvider } from '@/features/group/state/group_providers';
import { ChatImageViewData, ChatMessage } from '@/features/im';
import { Scope } from '@/kit/input/test_support';
import { AppRouter } from '@/kit/router/app_router';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import GroupChatHistoryImagesPage from './group_chat_history_images_page';

const READABLE = '/documents/im/sent.jpg';

/** An image the user sent, with the device's own copy at `path`. */
function ownImage(path: string): ChatMessage {
  // Both isSelf and imageElem are needed, because ownLocalImagePath gives an empty path without
  // either. With no remote address present, the path ends up as thumbnail, preview and original
  // alike.
  return new ChatMessage({
    msgID: 'm1',
    isSelf: true,
    messageElemType: 3,
    timestamp: new Date(2025, 2, 1),
    imageElem: { path } as never,
    imageViewData: new ChatImageViewData(path, null, null, null, null, null, []),
  });
}

const HOST = 'https://img.example.com';

/** A picture another member sent, with its three sizes on the picture host. */
function remoteImage(id: string, day: number): ChatMessage {
  // The arguments after the null local path are the network, display, large and original
  // addresses, in that order. The display one (thumb.jpg) becomes the tile, the large one the
  // preview.
  return new ChatMessage({
    msgID: id,
    isSelf: false,
    messageElemType: 3,
    timestamp: new Date(2025, 2, day),
    imageElem: {} as never,
    imageViewData: new ChatImageViewData(
      null,
      `${HOST}/${id}/net.jpg`,
      `${HOST}/${id}/thumb.jpg`,
      `${HOST}/${id}/large.jpg`,
      `${HOST}/${id}/original.jpg`,
      null,
      [],
    ),
  });
}

function repositoryWith(messages: ChatMessage[]): GroupChatMessageRepository {
  // With hasMore false the first page is the whole history. The cast lets one method pass for the
  // full repository, so a test whose page calls another method fails there.
  return {
    fetchImageMessagesPage: () => Promise.resolve({ messages, hasMore: false, totalCount: messages.length }),
  } as unknown as GroupChatMessageRepository;
}

beforeEach(async () => {
  // The platform must be installed first, since the bytes are written to its file store. READABLE
  // is the one path written, which is what makes gone.jpg unreadable in the second case.
  const { files } = installMemoryImagePlatform();
  await files.writeBytes(READABLE, new Uint8Array([1, 2, 3]));
  // jsdom has no object URLs; the tile only needs one for the bytes it read.
  URL.createObjectURL = vi.fn(() => 'blob:sent');
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

describe('a tile of a local file', () => {
  it.each([
    { name: 'a readable file is drawn', path: READABLE, drawn: true },
    {
      name: 'a file that cannot be read leaves the square empty',
      path: '/documents/im/gone.jpg',
      drawn: false,
    },
  ])('$name', async ({ path, drawn }) => {
    const store = createAppStore({
      overrides: [groupChatMessageRepositoryProvider.overrideWithValue(repositoryWith([ownImage(path)]))],
    });
    render(
      <Scope store={store}>
        <GroupChatHistoryImagesPage groupId="g1" />
      </Scope>,
    );
    const tile = await screen.findByTestId('history-image-cell');
    // The cell is in the DOM before its file has been read, so both branches wait for the outcome.
    // Without the wait for the unread marker, the check for a missing img could pass while the
    // read was still running.
    if (drawn) await waitFor(() => expect(tile.querySelector('img')?.getAttribute('src')).toBe('blob:sent'));
    else await within(tile).findByTestId('history-image-unread');
    expect(tile.querySelector('img') !== null).toBe(drawn);
    expect(within(tile).queryByTestId('stock-picture')).toBeNull();
  });
});

describe('opening a picture of the history', () => {
  it('opens the viewer on it with every picture, its large size to show and its original to load', async () => {
    const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    const store = createAppStore({
      overrides: [
        groupChatMessageRepositoryProvider.overrideWithValue(
          repositoryWith([remoteImage('m2', 3), remoteImage('m1', 2)]),
        ),
      ],
    });
    render(
      <Scope store={store}>
        <GroupChatHistoryImagesPage groupId="g1" />
      </Scope>,
    );
    await act(async () => {
      // Tile labels count from 1 and cell indexes from 0, so "图片 2" is the cell with index 1,
      // message m1.
      fireEvent.click(await screen.findByRole('button', { name: '图片 2' }));
    });
    // Comparing the whole call list also proves that one click pushes exactly once. The three
    // lists run in parallel: position 1 is m1 in each, which is where initialIndex points.
    expect(push.mock.calls).toEqual([
      [
        '/group/chat/history/image/preview',
        {
          arguments: {
            groupId: 'g1',
            imageUrls: [`${HOST}/m2/large.jpg`, `${HOST}/m1/large.jpg`],
            originalImageUrls: [`${HOST}/m2/original.jpg`, `${HOST}/m1/original.jpg`],
            imageMessageIds: ['m2', 'm1'],
            initialIndex: 1,
          },
        },
      ],
    ]);
  });
});
