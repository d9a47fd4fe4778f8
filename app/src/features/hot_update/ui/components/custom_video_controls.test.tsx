import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, MaterialPageRoute, Navigator } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import { InMemoryLevel, NativeBrightness, setPlayerDevice } from '@/services/media/player_device';
import { formatDuration, localAssetUrl } from './custom_video_controls';
import { CustomVideoPlayer, type DanmakuItem } from './custom_video_player';
import { qualityOptions } from './custom_video_standard_controls';

/** A stand-in for hls.js: levels, the hand-picked level and the switches asked of it. */
const fakeHls = vi.hoisted(() => ({
  levels: [] as { height: number; bitrate: number }[],
  instances: [] as {
    manualLevel: number;
    switches: number[];
    destroyed: boolean;
    source: string | null;
  }[],
}));

vi.mock('hls.js', () => {
  class FakeHls {
    static isSupported = () => true;
    readonly levels = fakeHls.levels;
    manualLevel = -1;
    switches: number[] = [];
    destroyed = false;
    source: string | null = null;
    constructor() {
      fakeHls.instances.push(this);
    }
    get autoLevelEnabled() {
      return this.manualLevel === -1;
    }
    get currentLevel() {
      return this.manualLevel === -1 ? 0 : this.manualLevel;
    }
    set currentLevel(level: number) {
      this.manualLevel = level;
      this.switches.push(level);
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia() {}
    destroy() {
      this.destroyed = true;
    }
  }
  return { default: FakeHls };
});

beforeEach(() => {
  Log.consoleEnabled = false;
  installPointerCapture();
  setPlayerDevice({
    brightness: new InMemoryLevel(0.5),
    volume: new InMemoryLevel(0.5),
    fullscreen: { enter: async () => {}, leave: async () => {} },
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
  it('without a thumb the standard controls replace the browser ones; with one, the own bar does', () => {
    const standard = renderPlayer({ thumbAsset: null });
    expect(standard.video.controls).toBe(false);
    expect(screen.getByTestId('standard-video-controls')).toBeInTheDocument();
    for (const name of ['后退10秒', '播放', '快进10秒', '静音', '更多设置', '全屏'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    // Icons only: no text button for full screen.
    expect(screen.getByRole('button', { name: '全屏' }).textContent).toBe('');
    expect(screen.queryByTestId('progress-thumb')).toBeNull();
    cleanup();

    const own = renderPlayer({ thumbAsset: 'assets/thumb.svg', thumbSize: null });
    expect(own.video.controls).toBe(false);
    expect(screen.queryByTestId('standard-video-controls')).toBeNull();
    const thumb = screen.getByTestId('progress-thumb') as HTMLImageElement;
    expect(thumb.getAttribute('src')).toBe('/assets/thumb.svg');
    expect(thumb.style.width).toBe('24px');
    for (const name of ['播放', '静音', '全屏'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByText('03:20')).toBeInTheDocument();
  });

  it.each([
    [null, true],
    [null, false],
    ['thumb.svg', true],
    ['thumb.svg', false],
  ])(
    'with thumb %s, the full-screen button is there exactly when full screen is on (%s)',
    (thumbAsset, on) => {
      renderPlayer({ thumbAsset, enableFullscreen: on });
      expect(screen.queryByRole('button', { name: '全屏' }) !== null).toBe(on);
    },
  );

  it.each([
    ['快进10秒', 50, 60_000],
    ['后退10秒', 50, 40_000],
    ['后退10秒', 4, 0],
    ['快进10秒', 195, 200_000],
  ])('standard controls: %s from %s s seeks to %s ms', (name, from, to) => {
    const { media } = renderPlayer({ thumbAsset: null });
    media.state.currentTime = from;
    media.emit('timeupdate');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(media.state.seeks.at(-1)).toBe(to);
  });

  it('standard controls: the overflow menu sets the speed and offers only what the element has', () => {
    const { video } = renderPlayer({ thumbAsset: null });
    fireEvent.click(screen.getByRole('button', { name: '更多设置' }));
    const menu = screen.getByRole('menu', { name: '更多设置' });
    const labels = [...menu.querySelectorAll('[role^="menuitem"]')].map((item) => item.textContent);
    // jsdom's element has no subtitle or audio tracks and no picture-in-picture.
    expect(labels).toEqual(['播放速度 · 正常']);
    fireEvent.click(screen.getByRole('menuitem', { name: '播放速度 · 正常' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(video.playbackRate).toBe(1.5);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  describe('quality of an HLS stream', () => {
    const menuLabels = () =>
      [...screen.getByRole('menu').querySelectorAll('[role^="menuitem"]')].map((item) => [
        item.textContent,
        item.getAttribute('aria-checked'),
      ]);

    async function renderHls(levels: { height: number; bitrate: number }[]) {
      fakeHls.levels = levels;
      fakeHls.instances = [];
      const view = render(
        <CustomVideoPlayer
          url="https://cdn.example.com/live/index.m3u8"
          width={400}
          height={225}
          autoplay={false}
          looping={false}
          danmaku={null}
          enableDanmaku={false}
          enableGesture={false}
          enableFullscreen
        />,
      );
      await vi.waitFor(() => expect(fakeHls.instances).toHaveLength(1));
      await act(async () => {});
      return { ...view, hls: fakeHls.instances[0]! };
    }

    it('offers auto and each level by height, and sets the level chosen', async () => {
      const { hls, unmount } = await renderHls([
        { height: 360, bitrate: 800_000 },
        { height: 720, bitrate: 2_500_000 },
        { height: 1080, bitrate: 5_000_000 },
      ]);
      expect(hls.source).toBe('https://cdn.example.com/live/index.m3u8');
      fireEvent.click(screen.getByRole('button', { name: '更多设置' }));
      expect(menuLabels().map(([label]) => label)).toEqual(['播放速度 · 正常', '画质 · 自动']);

      fireEvent.click(screen.getByRole('menuitem', { name: '画质 · 自动' }));
      expect(menuLabels()).toEqual([
        ['自动', 'true'],
        ['1080p', 'false'],
        ['720p', 'false'],
        ['360p', 'false'],
      ]);
      fireEvent.click(screen.getByRole('menuitemradio', { name: '720p' }));
      expect(hls.switches).toEqual([1]);
      expect(screen.queryByRole('menu')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: '更多设置' }));
      fireEvent.click(screen.getByRole('menuitem', { name: '画质 · 720p' }));
      expect(screen.getByRole('menuitemradio', { name: '720p' })).toHaveAttribute('aria-checked', 'true');
      fireEvent.click(screen.getByRole('menuitemradio', { name: '自动' }));
      expect(hls.switches).toEqual([1, -1]);

      unmount();
      expect(hls.destroyed).toBe(true);
    });

    it.each([
      ['one level', [{ height: 720, bitrate: 2_500_000 }]],
      ['no levels yet', []],
    ])('with %s there is no quality item', async (_case, levels) => {
      await renderHls(levels);
      fireEvent.click(screen.getByRole('button', { name: '更多设置' }));
      expect(menuLabels().map(([label]) => label)).toEqual(['播放速度 · 正常']);
    });

    it.each([
      [
        'same heights name their bitrate',
        [
          { height: 720, bitrate: 1_500_000 },
          { height: 720, bitrate: 3_000_000 },
          { height: 480, bitrate: 1_000_000 },
        ],
        [
          ['自动', -1],
          ['720p · 3000kbps', 1],
          ['720p · 1500kbps', 0],
          ['480p', 2],
        ],
      ],
      [
        'a level without a height is named by its bitrate',
        [
          { height: 0, bitrate: 128_000 },
          { height: 360, bitrate: 600_000 },
        ],
        [
          ['自动', -1],
          ['360p', 1],
          ['128kbps', 0],
        ],
      ],
    ])('%s', (_case, levels, expected) => {
      expect(qualityOptions(levels).map((o) => [o.label, o.level])).toEqual(expected);
    });
  });

  it.each([
    ['standard', null],
    ['own', 'thumb.svg'],
  ])('%s controls tell the player each visibility change: tap and hide timer', (_kind, thumbAsset) => {
    vi.useFakeTimers();
    const { container } = renderPlayer({ thumbAsset });
    const box = container.firstElementChild as HTMLElement;
    const surface = screen.getByTestId('video-controls-surface');
    expect(box.dataset.controlsVisible).toBe('true');
    fireEvent.click(surface);
    expect(box.dataset.controlsVisible).toBe('false');
    fireEvent.click(surface);
    expect(box.dataset.controlsVisible).toBe('true');
    act(() => vi.advanceTimersByTime(1499));
    expect(box.dataset.controlsVisible).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(box.dataset.controlsVisible).toBe('false');
    expect(surface.parentElement?.dataset.visible).toBe('false');
  });

  it('a drag to zero sets the system volume, not the player: the mute button stays unmuted', async () => {
    const volume = new InMemoryLevel(0.5);
    setPlayerDevice({
      brightness: new InMemoryLevel(0.5),
      volume,
      fullscreen: { enter: async () => {}, leave: async () => {} },
    });
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    const view = render(
      <CustomVideoPlayer
        url="/v.webm"
        width={400}
        height={225}
        autoplay={false}
        looping={false}
        danmaku={null}
        enableDanmaku={false}
        enableGesture
        enableFullscreen={false}
      />,
    );
    const media = fakeMedia(view.container.querySelector('video')!);
    await act(async () => {});
    dragThrough(view.container.firstElementChild!, [
      [300, 10],
      [300, 100],
      [300, 200],
      [300, 400],
    ]);
    expect(volume.value).toBe(0);
    expect(media.state.volume).toBe(1);
    expect(screen.getByRole('button', { name: '静音' })).toBeInTheDocument();
  });

  it('the first drag starts from the system brightness when the window sets none', async () => {
    const set: number[] = [];
    setPlayerDevice({
      brightness: new NativeBrightness(
        {
          getBrightness: async () => ({ brightness: -1 }),
          setBrightness: async ({ brightness }) => void set.push(brightness),
        },
        { getSystemBrightness: async () => ({ value: 0.2 }) },
      ),
      volume: new InMemoryLevel(0.5),
      fullscreen: { enter: async () => {}, leave: async () => {} },
    });
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    const view = render(
      <CustomVideoPlayer
        url="/v.webm"
        width={400}
        height={225}
        autoplay={false}
        looping={false}
        danmaku={null}
        enableDanmaku={false}
        enableGesture
        enableFullscreen={false}
      />,
    );
    await act(async () => {});
    // 30 px up on the left half (after the drag's first move): one tenth brighter than the screen's own level.
    dragThrough(view.container.firstElementChild!, [
      [100, 200],
      [100, 190],
      [100, 160],
    ]);
    expect(set.at(-1)).toBeCloseTo(0.3);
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

  it.each([['thumb.svg'], [null]])(
    'a real click (detail 1) on a bar button answers after its press (thumb %s)',
    (thumbAsset) => {
      const { media } = renderPlayer({ thumbAsset });
      const mute = screen.getByRole('button', { name: '静音' });
      fireEvent.pointerDown(mute, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(mute, { pointerId: 1, button: 0 });
      fireEvent.click(mute, { detail: 1 });
      expect(media.state.volume).toBe(0);
    },
  );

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

  it('positions reach the comments at most every 500 ms, the last one at the end of the interval', () => {
    vi.useFakeTimers();
    const { container } = render(player({ coverImageUrl: null, enableFullscreen: false }));
    const video = container.querySelector('video')!;
    const { state, emit } = fakeMedia(video);
    state.currentTime = 0.9;
    emit('timeupdate');
    act(() => vi.advanceTimersByTime(250));
    state.currentTime = 1.0;
    emit('timeupdate');
    expect(screen.queryByText('弹幕')).toBeNull();
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByText('弹幕')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('弹幕')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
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

describe('full-screen comment overlay', () => {
  const comment = {
    text: '全屏弹幕',
    color: 0xffffffff,
    fontSize: 14,
    startTime: 0,
    type: 'scroll' as const,
  };

  function mount(danmaku: DanmakuItem[] | null, enableDanmaku = true) {
    const calls: string[] = [];
    setPlayerDevice({
      brightness: new InMemoryLevel(0.5),
      volume: new InMemoryLevel(0.5),
      fullscreen: {
        enter: async () => void calls.push('enter'),
        leave: async () => void calls.push('leave'),
      },
    });
    const view = render(
      <Navigator
        initialRoute="/"
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({
            settings,
            builder: () => (
              <CustomVideoPlayer
                url="/v.webm"
                width={400}
                height={225}
                autoplay={false}
                looping={false}
                danmaku={danmaku}
                enableDanmaku={enableDanmaku}
                enableGesture={false}
                enableFullscreen
              />
            ),
          })
        }
      />,
    );
    fakeMedia(view.container.querySelector('video')!);
    return { calls, box: view.container.querySelector('[data-fullscreen]') as HTMLElement };
  }

  const overlay = () => screen.queryByTestId('fullscreen-danmaku-overlay');
  const settle = () => act(() => vi.advanceTimersByTime(50));

  beforeEach(() => {
    AnimationController.animationsDisabled = true;
    vi.useFakeTimers();
  });
  afterEach(() => {
    AnimationController.animationsDisabled = false;
  });

  it('shows after the next frame over a scrim; the first tap fades it out and it stays away until full screen ends', async () => {
    const { calls, box } = mount([comment]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    expect(box.dataset.fullscreen).toBe('true');
    expect(calls).toEqual(['enter']);
    settle();
    expect(overlay()).not.toBeNull();
    // Shown once, by the overlay only: the box's own layer is left out in full screen.
    expect(screen.getAllByText('全屏弹幕')).toHaveLength(1);
    expect(within(overlay()!).getByText('全屏弹幕')).toBeInTheDocument();
    expect(within(box).queryByTestId('danmaku-layer')).toBeNull();

    fireEvent.click(screen.getByTestId('fullscreen-danmaku-scrim'));
    expect(overlay()?.dataset.leaving).toBe('true');
    act(() => vi.advanceTimersByTime(150));
    expect(overlay()).toBeNull();
    // Still marked: no second overlay, and no comments at all, while this full screen lasts.
    settle();
    expect(overlay()).toBeNull();
    expect(screen.queryByText('全屏弹幕')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出全屏' })));
    expect(box.dataset.fullscreen).toBe('false');
    expect(calls).toEqual(['enter', 'leave']);
    expect(within(box).getByText('全屏弹幕')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    settle();
    expect(overlay()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出全屏' })));
    act(() => vi.advanceTimersByTime(150));
    expect(overlay()).toBeNull();
  });

  it.each([
    ['no comments', null, true],
    ['an empty list', [], true],
    ['comments switched off', [comment], false],
  ])('with %s full screen shows no overlay', async (_case, danmaku, enabled) => {
    mount(danmaku, enabled);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    settle();
    expect(overlay()).toBeNull();
  });

  it('a full-screen player that goes away removes the overlay and brings the system bars back', async () => {
    const { calls } = mount([comment]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    settle();
    expect(overlay()).not.toBeNull();
    cleanup();
    expect(calls).toEqual(['enter', 'leave']);
  });
});
