import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { CachedNetworkImageBuilder } from './cached_network_image_builder';

function scope(
  load: (url: string, key: string) => Promise<{ bytes: Uint8Array; src: string }>,
  peek: (url: string, key: string) => string | null = () => null,
) {
  return createAppStore({
    overrides: [networkImageCacheProvider.overrideWithValue({ load, peek } as never)],
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('CachedNetworkImageBuilder', () => {
  it('shows the loading view, then the picture clipped to the default radius of 8', async () => {
    const keys: string[] = [];
    const store = scope(async (url, key) => {
      keys.push(key);
      return { bytes: new Uint8Array(), src: `${url}#cached` };
    });
    const builder = CachedNetworkImageBuilder.instance;
    const { container } = render(
      <AppScope store={store}>
        {builder.buildImage({ url: 'https://cdn.example/a.png', placeholder: <span>载入中</span> })}
        {builder.buildAvatarImage({ url: 'https://cdn.example/a.png' })}
      </AppScope>,
    );
    expect(screen.getByText('载入中')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    expect(keys.map((k) => k.split('_')[0]).sort()).toEqual(['avatar', 'image']);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('8px');
  });

  it('shows a picture already in memory at once when it mounts again, without loading it again', async () => {
    const url = 'https://cdn.example/again.png';
    const loaded = new Map<string, string>();
    const load = vi.fn(async (u: string, key: string) => {
      loaded.set(key, `${u}#cached`);
      return { bytes: new Uint8Array(), src: `${u}#cached` };
    });
    const store = scope(load, (_u, key) => loaded.get(key) ?? null);
    const avatar = () => (
      <AppScope store={store}>
        {CachedNetworkImageBuilder.instance.buildAvatarImage({ url, placeholder: <span>载入中</span> })}
      </AppScope>
    );
    const first = render(avatar());
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    first.unmount();

    const again = render(avatar());
    // The first render already holds the picture: no loading view in between.
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe(`${url}#cached`);
    expect(screen.queryByText('载入中')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    // Another preset of the same address is a picture of its own size, loaded for itself.
    render(
      <AppScope store={store}>
        {CachedNetworkImageBuilder.instance.buildImage({ url, placeholder: <b>图</b> })}
      </AppScope>,
    );
    expect(screen.getByText('图')).toBeInTheDocument();
  });

  it('shows the failure view and logs one line for a failing general image', async () => {
    const store = scope(async () => Promise.reject(new Error('404')));
    render(
      <AppScope store={store}>
        {CachedNetworkImageBuilder.instance.buildImage({
          url: 'https://cdn.example/x.png',
          errorWidget: <span>加载失败</span>,
        })}
      </AppScope>,
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(console.debug).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.debug).mock.calls[0][0])).toMatch(
      /^图片加载失败: https:\/\/cdn.example\/x.png, 错误: /,
    );
  });

  it('answers the failure view unclipped for an empty avatar address, without loading', () => {
    const load = vi.fn();
    const store = scope(load);
    const { container } = render(
      <AppScope store={store}>
        {CachedNetworkImageBuilder.instance.buildAvatarImage({ url: '', errorWidget: <i>无头像</i> })}
      </AppScope>,
    );
    expect(container.innerHTML).toBe('<i>无头像</i>');
    expect(load).not.toHaveBeenCalled();
  });
  describe('a change of address', () => {
    function deferredScope() {
      const waiting = new Map<string, (src: string) => void>();
      const store = scope(
        (url) =>
          new Promise((resolve) => {
            waiting.set(url, (src) => resolve({ bytes: new Uint8Array(), src }));
          }),
      );
      const finish = async (url: string) => {
        await waitFor(() => expect(waiting.has(url)).toBe(true));
        await act(async () => waiting.get(url)?.(`${url}#cached`));
      };
      return { store, finish };
    }

    it.each([
      [true, 'https://cdn.example/old.png#cached'],
      [false, null],
    ])('with keepPrevious %s shows %s while the next picture loads', async (keepPrevious, shownMeanwhile) => {
      const { store, finish } = deferredScope();
      const view = (url: string) => (
        <AppScope store={store}>
          {CachedNetworkImageBuilder.instance.buildImage({
            url,
            keepPrevious,
            placeholder: <span>载入中</span>,
          })}
        </AppScope>
      );
      const { container, rerender } = render(view('https://cdn.example/old.png'));
      await finish('https://cdn.example/old.png');
      rerender(view('https://cdn.example/new.png'));
      await waitFor(() => expect(container.firstElementChild?.getAttribute('data-state')).toBe('loading'));
      expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shownMeanwhile);
      expect(within(container).queryByText('载入中') !== null).toBe(!keepPrevious);
      await finish('https://cdn.example/new.png');
      expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/new.png#cached');
    });

    it('shows the failure view, not the old picture, when the next picture fails', async () => {
      let fail: (() => void) | null = null;
      const store = scope((url) =>
        url.endsWith('old.png')
          ? Promise.resolve({ bytes: new Uint8Array(), src: `${url}#cached` })
          : new Promise((_, reject) => {
              fail = () => reject(new Error('404'));
            }),
      );
      const view = (url: string) => (
        <AppScope store={store}>
          {CachedNetworkImageBuilder.instance.buildImage({
            url,
            keepPrevious: true,
            errorWidget: <span>加载失败</span>,
          })}
        </AppScope>
      );
      const { container, rerender } = render(view('https://cdn.example/old.png'));
      await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
      rerender(view('https://cdn.example/broken.png'));
      await waitFor(() => expect(fail).not.toBeNull());
      await act(async () => fail?.());
      expect(within(container).getByText('加载失败')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    });
  });
});
