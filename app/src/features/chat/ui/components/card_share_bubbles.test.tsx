import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { noteModel, noteRepositoryProvider, topicFromJson, topicGatewayProvider } from '@/features/note';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import type { ImageCacheLimits } from '@/services/image/network_image_cache';
import { NoteCardBubble, TopicCardBubble } from './card_share_bubbles';

afterEach(cleanup);
beforeEach(() => {
  Log.consoleEnabled = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Every picture load the bubbles ask the image cache for: address, key and kept widths. */
function scope() {
  const loads: [string, string, number | null, number | null][] = [];
  const store = createAppStore({
    overrides: [
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string, key: string, limits: ImageCacheLimits) => {
          loads.push([url, key, limits.memWidth, limits.diskWidth]);
          return { bytes: new Uint8Array(), src: `${url}#cached` };
        },
      } as never),
      noteRepositoryProvider.overrideWithValue({
        fetchPreviewNote: async (id: string) =>
          noteModel({ noteId: id, title: '雨夜', imageUrls: ['https://cdn.example/cover.jpg'] }),
      } as never),
      topicGatewayProvider.overrideWithValue({
        fetchPreviewTopic: async (id: string) =>
          topicFromJson({ id: Number(id), name: '原创角色', banner_url: 'https://cdn.example/banner.jpg' }),
      } as never),
    ],
  });
  return { store, loads };
}

const common = { isSelf: false, timestamp: null, showTime: false, avatarUrl: null, senderId: 'u-2' };

describe('shared content pictures', () => {
  it.each([
    [
      'note cover',
      <NoteCardBubble key="n" {...common} contentId="n-7" messageId="m1" />,
      ['https://cdn.example/cover.jpg', 'note_image_n-7', 600, 600],
    ],
    [
      'topic banner',
      <TopicCardBubble key="t" {...common} contentId="302" messageId="m2" />,
      ['https://cdn.example/banner.jpg', 'topic_image_302', 128, 128],
    ],
  ])('the %s is kept under its content key at its decode width', async (_name, bubble, load) => {
    const { store, loads } = scope();
    const { container } = render(<AppScope store={store}>{bubble}</AppScope>);
    await waitFor(() => expect(container.querySelector(`img[src="${load[0]}#cached"]`)).not.toBeNull());
    expect(loads).toContainEqual(load);
    expect(screen.queryByRole('status', { name: '图片加载中' })).toBeNull();
  });
});
