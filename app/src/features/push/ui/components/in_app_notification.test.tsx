/*
 * Drives the shared banner manager on a freshly mounted navigator and checks the DOM after given
 * stretches of fake time, pointer events and clicks. Banners are opened through one helper that
 * looks up the current overlay, so a test reads as show, wait or touch, then look. The manager is
 * a singleton, so whatever a test leaves on screen has to be cleared before the next one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { dragThrough } from '@/kit/test_pointer';
import { InAppNotificationManager } from './in_app_notification';

const overlay = () => AppRouter.navigatorKey.current?.overlay ?? null;
const banners = () => screen.queryAllByTestId('in-app-notification');
const manager = InAppNotificationManager.instance;

beforeEach(() => {
  // Fake timers go in before anything mounts, so the timeout a banner sets on mount is already
  // under the test's control.
  vi.useFakeTimers();
  // The leaving slide lasts 300 ms when animated, while some checks below look only 100 ms after a
  // timer fires; they count on it ending sooner.
  AnimationController.animationsDisabled = true;
  mountAppNavigator({ '/': () => <p>home</p> });
});
afterEach(() => {
  // The manager outlives the test, so its entry is removed while the overlay is still mounted.
  manager.dismiss();
  cleanup();
  resetAppNavigatorForTest();
  vi.useRealTimers();
});

/**
 * The overlay is read on each call because every test mounts its own navigator. `act` lets the
 * banner render and hand over its handle; without a handle, a second show with the same key would
 * replace the banner instead of updating it.
 */
const show = (key: string, userName: string, content: string, extra: object = {}) =>
  act(() => manager.show(overlay(), key, { userName, content, ...extra }));

describe('in-app banner', () => {
  it('the same sender updates it in place and it stays 3 s after the last update', async () => {
    show('u8', '小羽', '在吗？');
    expect(screen.getByRole('status', { name: '小羽的新消息' }).textContent).toContain('在吗？');
    const first = banners()[0];
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The update at 2000 ms restarts the 3000 ms timer, so the banner is due to leave at 5000 ms:
    // still there at 4500, gone at 5100.
    show('u8', '小羽', '<b>晚上见</b>');
    expect(banners()).toEqual([first]);
    // The element kept from the first show carries the new text, which proves an update in place;
    // a rebuilt banner would leave the old text in it.
    expect(first.textContent).toContain('<b>晚上见</b>');
    expect(first.querySelector('b')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(banners()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(banners()).toHaveLength(0);
    // The banner's end has to reach the manager through `onDismissed`, otherwise it would still
    // hold an entry that is no longer on screen.
    expect(manager.isShowing).toBe(false);
  });

  it('another sender replaces it at once; without an overlay nothing shows and nothing throws', async () => {
    show('u8', '小羽', '在吗？');
    // A different key makes the manager remove the first entry without its slide, so no time has
    // to pass before the next check.
    show('u9', '林间', '你好');
    expect(screen.queryByRole('status', { name: '小羽的新消息' })).toBeNull();
    expect(screen.getByRole('status', { name: '林间的新消息' })).toBeTruthy();
    act(() => manager.dismiss());
    // With no overlay, `show` returns before it creates an entry.
    act(() => manager.show(null, 'u1', { userName: '甲', content: '乙' }));
    expect(banners()).toHaveLength(0);
  });

  it('a mouse passing over it holds nothing; the banner leaves 3 s after it came', async () => {
    show('u8', '小羽', '在吗？');
    // No button is pressed, so the move does not count as a touch and the 3000 ms timer keeps
    // running; 3400 ms also leaves room for the slide.
    fireEvent.pointerMove(banners()[0], { buttons: 0 });
    await act(() => vi.advanceTimersByTimeAsync(3400));
    expect(banners()).toHaveLength(0);
  });

  it('a finger on it holds it; one second after it lifts the banner goes', async () => {
    show('u8', '小羽', '在吗？');
    // A move with a button pressed holds the banner even without a pointer down before it: the
    // timer is cleared, and 5000 ms pass without effect.
    fireEvent.pointerMove(banners()[0], { buttons: 1 });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(banners()).toHaveLength(1);
    fireEvent.pointerDown(banners()[0]);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(banners()).toHaveLength(1);
    // Lifting starts a timer of 1000 ms rather than 3000, so the banner is there after 900 ms and
    // gone after 1100.
    fireEvent.pointerUp(banners()[0]);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(banners()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(banners()).toHaveLength(0);
  });

  // Each row gives the address, the event fired on the picture and the expected phase. With an
  // empty address no `img` is rendered, and the phase reads "failed" although no error event came.
  it.each([
    ['while the picture loads', 'https://cdn.example/a.png', null, 'loading'],
    ['once it is in', 'https://cdn.example/a.png', 'load', 'shown'],
    ['when it fails', 'https://cdn.example/a.png', 'error', 'failed'],
    ['without an address', '', null, 'failed'],
  ] as const)('the avatar %s', (_when, avatarUrl, event, phase) => {
    show('u8', '小羽', '在吗？', { avatarUrl });
    const avatar = screen.getByRole('status').querySelector('[data-phase]') as HTMLElement;
    const picture = avatar.querySelector('img');
    if (event === 'load' && picture) fireEvent.load(picture);
    if (event === 'error' && picture) fireEvent.error(picture);
    expect(avatar.dataset.phase).toBe(phase);
    // The grey square with a person stands in until the picture is in.
    expect(avatar.querySelector(':scope > :not(img)') !== null).toBe(phase !== 'shown');
  });

  it('"回复" only with a reply action; taps run the actions', () => {
    const tapped: string[] = [];
    show('u8', '小羽', '在吗？', { onTap: () => tapped.push('tap') });
    expect(screen.queryByRole('button', { name: '回复' })).toBeNull();
    // A new key is needed here: the same one would update the first banner instead of opening
    // another.
    show('u9', '林间', '你好', { onTap: () => tapped.push('tap'), onReply: () => tapped.push('reply') });
    // The reply button stands beside the main button, not inside it, so this click must not run
    // `onTap` as well.
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    fireEvent.click(screen.getByRole('button', { name: /林间/ }));
    expect(tapped).toEqual(['reply', 'tap']);
  });

  // One finger's path as [x, y] points; its click comes after the lift, as a finger's does.
  it.each<[string, [number, number][], string[]]>([
    [
      'a tap that drifts 6 px down opens the message',
      [
        [100, 30],
        [100, 33],
        [100, 36],
      ],
      ['tap'],
    ],
    [
      'a tap that drifts 5 px up opens it',
      [
        [100, 30],
        [101, 28],
        [101, 25],
      ],
      ['tap'],
    ],
    [
      'a swipe up of 40 px opens nothing',
      [
        [100, 60],
        [100, 40],
        [100, 20],
      ],
      [],
    ],
  ])('%s', (_name, path, expected) => {
    // jsdom lays nothing out: the banner's height, which a swipe has to pass half of, as on a phone.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(72);
    // The spy sits on the prototype shared by all elements, so it is restored even when an
    // expectation fails.
    onTestFinished(() => height.mockRestore());
    const tapped: string[] = [];
    show('u8', '小羽', '在吗？', { onTap: () => tapped.push('tap') });
    const target = screen.getByRole('button', { name: /小羽/ });
    // Drifting 6 px down gives an offset of 0, and 5 px up stays within the touch slop, so both
    // remain taps. The swipe of 40 px passes the slop and also half the height, 72 * 0.5 = 36.
    dragThrough(target, path as [number, number][]);
    // A `detail` of 1 marks a pointer's click. With 0, as from a keyboard, the banner lets the
    // click through even after a drag, and the swipe row would fail.
    fireEvent.click(target, { detail: 1 });
    expect(tapped).toEqual(expected);
  });
});
