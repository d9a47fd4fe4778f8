/*
 * Checks the page nodes that keep state between renders: the web view with its retry bar, the
 * sandboxed frame, draggable bounds, the video player's comments and drags, and the tab view. The
 * web view tests put a recording component in the frame context and call its latest callbacks by
 * hand, so a load or a failure comes exactly when a test wants it. Size and level rules are called
 * directly as plain functions. Gestures go through simulated pointer paths, and the player writes
 * to in-memory levels that the test reads back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import { InMemoryLevel, setPlayerDevice } from '@/services/media/player_device';
import { CustomVideoPlayer, levelAfterDrag, visibleDanmaku } from './custom_video_player';
import {
  DynamicTabView,
  DynamicWebView,
  draggableBounds,
  tabPagesHeight,
  WEB_VIEW_ERROR_DELAY_MS,
} from './stateful_nodes';
import { SandboxedIframe, WEB_FRAME_LOAD_TIMEOUT_MS, WebFrameContext, type WebFrameProps } from './web_frame';

beforeEach(() => {
  Log.consoleEnabled = false;
  installPointerCapture();
});

// The trees unmount first, while the device and any fake clock they started with are still in
// place; a frame's unmount clears a timer it set on that clock.
afterEach(() => {
  cleanup();
  setPlayerDevice(null);
  vi.useRealTimers();
});

describe('web view node', () => {
  // Shared by the tests of this block and not emptied between them, so a test reads the last
  // entry, which belongs to its own latest render.
  const loads: WebFrameProps[] = [];
  function StandIn(props: WebFrameProps) {
    loads.push(props);
    return <div data-testid="frame" data-url={props.url} data-token={props.reloadToken} />;
  }
  // The provider replaces the default iframe with the recorder. The size stays the same across
  // calls, so a rerender changes nothing but the address.
  const view = (url: string) => (
    <WebFrameContext.Provider value={StandIn}>
      <DynamicWebView url={url} width={300} height={200} />
    </WebFrameContext.Provider>
  );

  it('retries after a failure, and keeps the page it loaded first when the address changes', () => {
    vi.useFakeTimers();
    const { rerender } = render(view('https://www.velmora.app/a'));
    // The empty description makes the bar fall back to the general connection text. Code -2 is one
    // of the two codes that offer a retry.
    act(() => loads.at(-1)!.onFailed('', -2));
    // The bar waits 2000 ms after the failure and shows only if the page is still loading by then.
    act(() => vi.advanceTimersByTime(WEB_VIEW_ERROR_DELAY_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('加载异常: 网络连接失败，请检查网络设置');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Retry raises the token from 0 to 1, which is how the frame learns to load again; the spinner
    // returns because loading is set again.
    expect(screen.getByTestId('frame').dataset.token).toBe('1');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => loads.at(-1)!.onLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The node keeps its first address in state, so the new prop neither reaches the frame nor
    // starts another wait.
    rerender(view('https://www.velmora.app/b'));
    expect(screen.getByTestId('frame').dataset.url).toBe('https://www.velmora.app/a');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Codes -2 and -6 replace the spinner with the bar after the delay. With -1 and -8 the failure
  // is logged and the spinner stays, since loading is never ended.
  it.each([
    [-2, true],
    [-6, true],
    [-1, false],
    [-8, false],
  ])('a resource error with code %i is logged with its code; the retry bar follows: %s', (code, bar) => {
    vi.useFakeTimers();
    const warn = vi.spyOn(Log, 'w');
    render(view('https://www.velmora.app/a'));
    act(() => loads.at(-1)!.onFailed('net::ERR_FAILED', code));
    expect(warn).toHaveBeenCalledWith(`WebView资源加载错误: net::ERR_FAILED, 错误代码: ${code}`);
    act(() => vi.advanceTimersByTime(WEB_VIEW_ERROR_DELAY_MS));
    expect(screen.queryByRole('alert') !== null).toBe(bar);
    expect(screen.queryByRole('progressbar') === null).toBe(bar);
    warn.mockRestore();
  });

  // A missing side becomes 100% of the parent; a number becomes pixels, as React adds the unit to
  // numeric width and height.
  it.each([
    [null, null, '100%', '100%'],
    [300, 120, '300px', '120px'],
  ])('with width %j and height %j the black box is %s by %s', (width, height, cssWidth, cssHeight) => {
    const { container } = render(
      <WebFrameContext.Provider value={StandIn}>
        <DynamicWebView url="https://www.velmora.app/a" width={width} height={height} />
      </WebFrameContext.Provider>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([cssWidth, cssHeight]);
  });

  // Plain http, a script address and an https address carrying a user and password are all refused
  // before a frame is rendered; the empty box remains.
  it.each(['http://www.velmora.app/', 'javascript:alert(1)', 'https://u:p@x.example/'])(
    '%s is not loaded',
    (url) => {
      render(view(url));
      expect(screen.queryByTestId('frame')).toBeNull();
    },
  );
});

describe('sandboxed frame', () => {
  it('runs scripts as a unique origin that cannot navigate the app, and times out', () => {
    vi.useFakeTimers();
    const onFailed = vi.fn();
    render(
      <SandboxedIframe
        url="https://www.velmora.app/"
        reloadToken={0}
        onLoaded={() => {}}
        onFailed={onFailed}
      />,
    );
    const sandbox = screen.getByTitle('网页内容').getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The prefix test also covers the longer variants of the flag, such as the one that allows
    // navigation after a user gesture.
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    // No load event has marked the frame as loaded, so after 10,000 ms the timer reports code -6,
    // which the web view node treats as retryable.
    act(() => vi.advanceTimersByTime(WEB_FRAME_LOAD_TIMEOUT_MS));
    expect(onFailed).toHaveBeenCalledWith('网络连接失败，请检查网络设置', -6);
  });
});

describe('draggable bounds', () => {
  // 120 by 100 are the sizes a draggable box falls back to. A fifth stays visible: -0.8 × 120 =
  // -96 and 400 - 24 = 376; below, 800 - 20 - 100 = 680.
  it('a box without size on a 400-wide screen moves from -96 to 376', () => {
    const b = draggableBounds(120, 100, 400, 800);
    expect([b.minX, b.maxX, b.minY, b.maxY]).toEqual([-96, 376, -80, 680]);
  });
});

describe('video player', () => {
  // The end of the four seconds is inclusive. At 5000 the comment from 1000 is exactly 4000 old
  // and still shows, while the one from 0 is gone; one millisecond later only 2150 is left.
  it('comments show for four seconds on their line', () => {
    const items = [0, 1000, 2150].map((startTime) => ({
      text: 't',
      color: 0xffffffff,
      fontSize: 14,
      startTime,
      type: 'scroll' as const,
    }));
    expect(visibleDanmaku(items, 5000).map((v) => [v.item.startTime, v.top])).toEqual([
      [1000, 0],
      [2150, 150],
    ]);
    expect(visibleDanmaku(items, 5001).map((v) => v.item.startTime)).toEqual([2150]);
  });

  it('a drag of 300 covers the range; brightness and volume stay as set when the player goes', async () => {
    // Up is negative and raises the level: 150 of 300 adds 0.5, giving 1. Dragging 600 down would
    // give -1.5 and is held at 0.
    expect(levelAfterDrag(0.5, -150)).toBe(1);
    expect(levelAfterDrag(0.5, 600)).toBe(0);
    const brightness = new InMemoryLevel(0.4);
    const volume = new InMemoryLevel(0.7);
    setPlayerDevice({
      brightness,
      volume,
      fullscreen: { enter: async () => {}, leave: async () => {} },
    });
    // Half of 400 is 200, so the drag at x = 100 counts as left and sets brightness, and the one
    // at x = 300 counts as right and sets volume. Being configurable, the property can be defined
    // again by the next test.
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    const { container, unmount } = render(
      <CustomVideoPlayer
        url="/v.webm"
        width={400}
        height={225}
        autoplay={false}
        looping={false}
        danmaku={null}
        enableDanmaku
        enableGesture
        enableFullscreen={false}
      />,
    );
    await act(async () => {});
    const box = container.firstElementChild!;
    dragThrough(box, [
      [100, 200],
      [100, 190],
      [100, 170],
      [100, 140],
    ]);
    dragThrough(box, [
      [300, 100],
      [300, 110],
      [300, 130],
      [300, 160],
    ]);
    expect(brightness.value).toBeGreaterThan(0.4);
    expect(volume.value).toBeLessThan(0.7);
    const set = [brightness.value, volume.value];
    unmount();
    // Lets asynchronous work started by the unmount finish, so that a late write to either level
    // would show in the comparison.
    await act(async () => {});
    expect([brightness.value, volume.value]).toEqual(set);
  });

  // The touch at 300 is 50 inside the box, below half the screen (200), so it sets brightness.
  // Taken as a screen position, 300 would have set the volume.
  it('the side is read from the touch inside the box, against half the screen width', async () => {
    const brightness = new InMemoryLevel(0.5);
    const volume = new InMemoryLevel(0.5);
    setPlayerDevice({
      brightness,
      volume,
      fullscreen: { enter: async () => {}, leave: async () => {} },
    });
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    const { container } = render(
      <CustomVideoPlayer
        url="/v.webm"
        width={150}
        height={100}
        autoplay={false}
        looping={false}
        danmaku={null}
        enableDanmaku
        enableGesture
        enableFullscreen={false}
      />,
    );
    await act(async () => {});
    const box = container.firstElementChild as HTMLElement;
    // The box stands at the right: x = 300 on screen is 50 inside it.
    box.getBoundingClientRect = () => ({ left: 250, top: 0, right: 400, bottom: 100 }) as DOMRect;
    dragThrough(box, [
      [300, 90],
      [300, 80],
      [300, 60],
    ]);
    expect(brightness.value).toBeGreaterThan(0.5);
    expect(volume.value).toBe(0.5);
  });
});

describe('tab view pages in the scrolling body', () => {
  // The free height is the screen less the inset and 204 of bars and margin: 800 gives 572, capped
  // to 500; 500 gives 272, raised to 300; 720 with an inset of 40 gives 476. A style height of 260
  // skips the limits, even the lower one.
  it.each<[string, number | null, number, number, number]>([
    ['a tall screen is capped at 500', null, 800, 24, 500],
    ['a short screen keeps 300', null, 500, 24, 300],
    ['the top inset counts', null, 720, 40, 476],
    ['style.height wins', 260, 800, 24, 260],
  ])('%s', (_name, styleHeight, screen, inset, expected) => {
    expect(tabPagesHeight(styleHeight, screen, inset)).toBe(expected);
  });
});

describe('tab view taps', () => {
  // Each path as [x, y] points of one finger, its click sent after the lift as a finger's is.
  it.each<[string, [number, number][], boolean]>([
    ['a still tap reaches the page', [[100, 200]], true],
    [
      'a tap that wobbles 6 px down still reaches it',
      [
        [100, 200],
        [100, 203],
        [101, 206],
      ],
      true,
    ],
    [
      'a sideways swipe across the pages gives no click',
      [
        [100, 200],
        [90, 200],
        [60, 201],
      ],
      false,
    ],
  ])('%s', (_name, path, tapped) => {
    const onTap = vi.fn();
    render(
      <DynamicTabView
        tabs={['一', '二']}
        barStyle={null}
        height={null}
        renderView={(index) => (
          <button type="button" onClick={onTap}>
            {`第 ${index + 1} 页`}
          </button>
        )}
      />,
    );
    // Looked up before the path is played, because a turned page carries another label. React
    // keeps the same button element for it, so the click below still has its target.
    const button = screen.getByRole('button', { name: '第 1 页' });
    dragThrough(button, path);
    // A detail of 1 marks a pointer click. The tab view lets clicks with detail 0 through even
    // after a swipe, so without it the swipe case would not test the filter.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });
});
