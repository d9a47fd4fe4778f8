/*
 * Tests the percentage text and the life of one network image: loading, failure, retry, picture. A
 * fake media client replaces the real one in the store and leaves its requests pending, so the
 * test decides when progress, bytes or an error arrive.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { loadedPercentText, NetworkImageWithProgress } from './network_image_with_progress';

afterEach(cleanup);

describe('loadedPercentText', () => {
  // 42.9 % is cut to 42%, not rounded; a loaded count above the total stops at 100%; a null or
  // zero total gives no text.
  it.each([
    [429, 1000, '42%'],
    [0, 1000, '0%'],
    [1000, 1000, '100%'],
    [1200, 1000, '100%'],
    [10, null, null],
    [10, 0, null],
  ])('%d of %s reads %s', (loaded, total, text) => {
    expect(loadedPercentText(loaded, total)).toBe(text);
  });
});

/** A media client whose one answer the test drives: progress, then bytes or a failure. */
function drivenClient() {
  // One entry per request in the order made, so calls[1] is the retry.
  const calls: {
    onProgress?: (loaded: number, total: number | null) => void;
    settle: (bytes: Uint8Array | null, fail?: boolean) => void;
  }[] = [];
  const client = {
    getImage: (_url: string, options: { onProgress?: (l: number, t: number | null) => void } = {}) =>
      new Promise((resolve, reject) => {
        calls.push({
          onProgress: options.onProgress,
          // With fail set the bytes are ignored and the promise rejects.
          settle: (bytes, fail) => (fail ? reject(new Error('offline')) : resolve({ status: 200, bytes })),
        });
      }),
  } as unknown as MediaHttpClient;
  return { client, calls };
}

describe('NetworkImageWithProgress', () => {
  it('shows the loaded share while bytes arrive, the picture at the end, and loads again after a failure', async () => {
    const { client, calls } = drivenClient();
    const store = createAppStore({ overrides: [mediaHttpClientProvider.overrideWith(() => client)] });
    render(
      <AppScope store={store}>
        <NetworkImageWithProgress
          source="https://cdn.example.com/a.png"
          width={200}
          height={200}
          alt="表情"
        />
      </AppScope>,
    );
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => calls[0].onProgress?.(429, 1000));
    expect(screen.getByText('42%')).toBeTruthy();
    // The async act lets the rejected promise's handlers run and render before the next line looks
    // for the retry button.
    await act(async () => calls[0].settle(null, true));
    fireEvent.click(screen.getByRole('button', { name: '图片加载失败，点击重试' }));
    // The tap raised the attempt number, which makes the image hook request the same source again.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].settle(new Uint8Array([1, 2, 3])));
    // The image role with this name comes from the alt text, which the img element carries once
    // the load has data.
    expect(screen.getByRole('img', { name: '表情' })).toBeTruthy();
  });
});
