import { act, cleanup, screen } from '@testing-library/react';
import { type ReactNode, Suspense, startTransition, use, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { ChatImageCacheItem, chatImageCacheStoreProvider } from '@/features/im';
import { mountAppNavigator } from '@/kit/test_navigator';
import type { PreviewImageStore } from '../data/chat_image_preview_model';
import ChatImagePreviewPage from './chat_image_preview_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** One picture of an image-group message, known to the cache by address, not yet downloaded. */
function groupPictureStore(): PreviewImageStore & { downloads: string[] } {
  const files = new Map<string, string>();
  const downloads: string[] = [];
  return {
    downloads,
    getConversationImages: () => [new ChatImageCacheItem('m1_0', 'https://cdn.example.com/m1_0.jpg')],
    saveConversationImages: async () => {},
    getConversationMessageIds: () => ['m1_0'],
    saveConversationMessageIds: async () => {},
    getExistingCachedLocalPath: (id) => files.get(id) ?? null,
    getExistingLocalPathFromValue: () => null,
    downloadAndCacheImage: async (id) => {
      downloads.push(id);
      files.set(id, `/cache/${id}.jpg`);
      return `/cache/${id}.jpg`;
    },
  };
}

/** Holds the page's first commit back until `release` runs, as a page still loading a piece does. */
function heldBack(): { Gate: () => ReactNode; release: () => void } {
  let release = () => {};
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    Gate: () => {
      use(ready);
      return null;
    },
    release,
  };
}

/** The viewer opened in a transition that waits on `Gate`: rendered, not committed, until it lets go. */
function Opener(props: { Gate: () => ReactNode }): ReactNode {
  const [open, setOpen] = useState(false);
  opener.open = () => startTransition(() => setOpen(true));
  return (
    <Suspense fallback={<span>loading</span>}>
      {open ? (
        <>
          <ChatImagePreviewPage
            imageUrls={[]}
            initialIndex={0}
            conversationId=""
            currentMessageId={undefined}
            reportTarget={undefined}
          />
          <props.Gate />
        </>
      ) : (
        <span>chat</span>
      )}
    </Suspense>
  );
}
const opener = { open: () => {} };

describe('the chat picture viewer', () => {
  it('a download that ends before the page first shows updates no page that never mounted', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = groupPictureStore();
    const app = createAppStore({
      overrides: [chatImageCacheStoreProvider.overrideWithValue(store as never)],
    });
    const gate = heldBack();
    mountAppNavigator(() => <Opener Gate={gate.Gate} />, app);
    await act(async () => {
      opener.open();
      await Promise.resolve();
    });
    // The held render asked for the picture, and the download ended before anything committed.
    expect(store.downloads).toEqual(['m1_0']);
    expect(screen.queryByTestId('chat-image-preview')).toBeNull();
    await act(async () => {
      gate.release();
      await Promise.resolve();
    });
    expect(await screen.findByTestId('chat-image-preview')).toBeInTheDocument();
    const warnings = errors.mock.calls.map((call) => String(call[0]));
    expect(warnings.filter((w) => w.includes("hasn't mounted"))).toEqual([]);
  });
});
