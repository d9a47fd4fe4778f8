import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import { InMemoryLevel, setPlayerDevice } from '@/services/media/player_device';
import { formatDuration, localAssetUrl } from './custom_video_controls';
import { CustomVideoPlayer } from './custom_video_player';

beforeEach(() => {
  Log.consoleEnabled = false;
  installPointerCapture();
  setPlayerDevice({
    brightness: new InMemoryLevel(0.5),
    volume: new InMemoryLevel(0.5),
    orientation: { lockLandscape: async () => {}, unlock: async () => {} },
  });
});

afterEach(() => {
  cleanup();
  setPlayerDevice(null);
  vi.useRealTimers();
});

/** jsdom plays nothing: give the element a 200 s video, a position, a playing flag and a volume. */
function fakeMedia(video: HTMLVideoElement) {
  const state = { currentTime: 0, paused: true, volume: 1, seeks: [] as number[] };
  const emit = (name: string) => act(() => void video.dispatchEvent(new Event(name)));
  Object.defineProperties(video, {
    duration: { get: () => 200, configurable: true },
    ended: { get: () => false, configurable: true },
    paused: { get: () => state.paused, configurable: true },
    currentTime: {
      get: () => state.currentTime,
      set: (v: number) => {
        state.currentTime = v;
        state.seeks.push(Math.round(v * 1000));
      },
      configurable: true,
    },
    volume: {
      get: () => state.volume,
      set: (v: number) => {
        state.volume = v;
        video.dispatchEvent(new Event('volumechange'));
      },
      configurable: true,
    },
  });
  video.play = () => {
    state.paused = false;
    video.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  video.pause = () => {
    state.paused = true;
    video.dispatchEvent(new Event('pause'));
  };
  emit('durationchange');
  return { state, emit };
}

function renderPlayer(extra: {
  thumbAsset?: string | null;
  thumbSize?: number | null;
  enableFullscreen?: boolean;
}) {
  const view = render(
    <CustomVideoPlayer
      url="/v.webm"
      width={400}
      height={225}
      autoplay={false}
      looping={false}
      danmaku={null}
      enableDanmaku={false}
      enableGesture={false}
      enableFullscreen={extra.enableFullscreen ?? true}
      thumbAsset={extra.thumbAsset}
      thumbSize={extra.thumbSize}
    />,
  );
  const video = view.container.querySelector('video')!;
  return { ...view, video, media: fakeMedia(video) };
}

function slider(width = 200) {
  const bar = screen.getByRole('slider', { name: '播放进度' });
  bar.getBoundingClientRect = () =>
    ({ left: 0, width, top: 0, height: 32, right: width, bottom: 32 }) as DOMRect;
  return bar;
}

describe('own video controls', () => {
  it('without a thumb the browser controls stay; with one, the own bar replaces them', () => {
    const standard = renderPlayer({ thumbAsset: null });
    expect(standard.video.controls).toBe(true);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
    cleanup();

    const own = renderPlayer({ thumbAsset: 'assets/thumb.svg', thumbSize: null });
    expect(own.video.controls).toBe(false);
    const thumb = screen.getByTestId('progress-thumb') as HTMLImageElement;
    expect(thumb.getAttribute('src')).toBe('/assets/thumb.svg');
    expect(thumb.style.width).toBe('24px');
    for (const name of ['播放', '静音', '全屏'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByText('03:20')).toBeInTheDocument();
  });

  it('shows no thumb image from outside the app, and no full-screen button when it is off', () => {
    renderPlayer({ thumbAsset: 'https://cdn.example.com/t.svg', thumbSize: 30, enableFullscreen: false });
    expect(screen.getByRole('slider')).toBeInTheDocument();
    expect(screen.queryByTestId('progress-thumb')).toBeNull();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
  });

  it('a tap at a quarter seeks to a quarter; the thumb then follows playback again', () => {
    const { media } = renderPlayer({ thumbAsset: 'thumb.svg' });
    const bar = slider();
    dragThrough(bar, [[50, 10]]);
    expect(media.state.seeks).toEqual([50_000]);
    media.state.currentTime = 120;
    media.emit('timeupdate');
    expect(bar.getAttribute('aria-valuenow')).toBe('120000');
  });

  it('dragging pauses, holds the dragged position and does not resume', async () => {
    const { video, media } = renderPlayer({ thumbAsset: 'thumb.svg' });
    await act(() => video.play());
    const bar = slider();
    dragThrough(bar, [
      [20, 10],
      [60, 10],
      [100, 10],
      [260, 10],
    ]);
    expect(media.state.paused).toBe(true);
    expect(media.state.seeks.at(-1)).toBe(200_000);
    expect(media.state.seeks).toContain(100_000);
  });

  it('keys step five seconds and jump to the ends', () => {
    const { media } = renderPlayer({ thumbAsset: 'thumb.svg' });
    const bar = slider();
    media.state.currentTime = 10;
    media.emit('timeupdate');
    for (const key of ['ArrowRight', 'ArrowLeft', 'End', 'Home']) fireEvent.keyDown(bar, { key });
    expect(media.state.seeks.slice(-4)).toEqual([15_000, 5_000, 200_000, 0]);
  });

  it('play, mute and the hide timer', () => {
    vi.useFakeTimers();
    const { media } = renderPlayer({ thumbAsset: 'thumb.svg' });
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(media.state.paused).toBe(false);
    // The speaker is drawn in the bar's colour, not an emoji glyph.
    expect(screen.getByRole('button', { name: '静音' }).querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('button', { name: '静音' }).textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(media.state.volume).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '取消静音' }));
    expect(media.state.volume).toBe(1);
    const controls = screen.getByTestId('video-controls-surface').parentElement!;
    expect(controls.dataset.visible).toBe('true');
    act(() => vi.advanceTimersByTime(1500));
    expect(controls.dataset.visible).toBe('false');
    fireEvent.click(screen.getByTestId('video-controls-surface'));
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it.each([
    [null, '00:00'],
    [3_930_000, '05:30'],
    [65_400, '01:05'],
  ])('formats %s as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([
    ['thumb.svg', '/thumb.svg'],
    ['/assets/t.svg', '/assets/t.svg'],
    ['//evil.example/t.svg', null],
    ['data:image/svg+xml,<svg/>', null],
    ['../t.svg', null],
  ])('local asset %s → %s', (path, url) => {
    expect(localAssetUrl(path)).toBe(url);
  });
});

describe('video player set-up and comments', () => {
  const comment = { text: '弹幕', color: 0xffffffff, fontSize: 14, startTime: 1000, type: 'scroll' as const };

  function player(props: { coverImageUrl: string | null; enableFullscreen: boolean }) {
    return (
      <CustomVideoPlayer
        url="/v.webm"
        width={400}
        height={225}
        autoplay={false}
        looping={false}
        danmaku={[comment]}
        enableDanmaku
        enableGesture={false}
        enableFullscreen={props.enableFullscreen}
        coverImageUrl={props.coverImageUrl}
      />
    );
  }

  it('a comment appears at the first reported position past its start, however small the step', () => {
    const { container } = render(player({ coverImageUrl: null, enableFullscreen: false }));
    const video = container.querySelector('video')!;
    const { state, emit } = fakeMedia(video);
    state.currentTime = 0.9;
    emit('timeupdate');
    expect(screen.queryByText('弹幕')).toBeNull();
    state.currentTime = 1.0;
    emit('timeupdate');
    expect(screen.getByText('弹幕')).toBeInTheDocument();
    state.currentTime = 5.001;
    emit('timeupdate');
    expect(screen.queryByText('弹幕')).toBeNull();
  });

  it('a cover and the full-screen button are taken as first given', () => {
    const view = render(player({ coverImageUrl: 'https://img.example/c.png', enableFullscreen: true }));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/c.png');
    view.rerender(player({ coverImageUrl: 'https://img.example/other.png', enableFullscreen: false }));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/c.png');
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
  });
});
