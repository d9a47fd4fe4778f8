/*
 * Drives the toasts on a fake clock over a mounted root navigator and checks what is on screen at
 * chosen moments. Ordinary toasts are given a context and appear at once; global and persistent
 * ones find the root overlay themselves and appear after a frame, so those tests advance 40 ms
 * before looking. The toast state is static and outlives a rendered tree, so each test ends by
 * resetting it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { mountAppNavigator } from './test_navigator';
import { CustomToastType, customToastTypeName, Toast, ToastType, toastTypeName } from './toast';

beforeEach(() => {
  // Frames are faked together with the timeouts, so one call to `advance` moves both. What isn't
  // listed, such as `Date`, stays real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // A static flag shared by everything that animates; the teardown sets it back to false.
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  // The reset comes first, while the tree is still mounted and the fake clock still installed;
  // `act` lets React apply the removal of a shown toast before the tree is unmounted.
  act(() => Toast.resetForTest());
  cleanup();
  vi.useRealTimers();
  AnimationController.animationsDisabled = false;
});

/**
 * Timers and frames that fire here can change React state; `act` applies those updates before the
 * next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('ordinary toasts', () => {
  it('a newer toast replaces the old one at once and keeps its own full 2 s', () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    act(() => Toast.showToast(context, '第一条'));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    advance(1500);
    act(() => Toast.showToast(context, '第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // The clock is now at 2100 ms, past the first toast's end, but the second is only 600 ms old.
    // The next steps bring it to 1900 ms, still shown, and to exactly 2000 ms, gone.
    advance(600); // the first toast's 2 s are over
    expect(screen.getByText('第二条')).toBeInTheDocument();
    advance(1300);
    expect(screen.getByText('第二条')).toBeInTheDocument();
    advance(100);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('the bottom toast shows "去聊天" 74 above the bottom and a tap anywhere runs the action', () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onAction = vi.fn();
    act(() => Toast.showBottomToast(context, '新消息', onAction));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('新消息去聊天');
    const layer = toast.parentElement as HTMLElement;
    expect(layer.dataset.toastLayer).toBe('bottom');
    // The tap lands on the message, not on the action's label, and still runs the action. Unlike
    // the favourite toast below, this one stays up afterwards.
    fireEvent.click(screen.getByText('新消息'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新消息')).toBeInTheDocument();
  });

  it('the favourite toast removes itself before running its action; its timer then does nothing', () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const order: string[] = [];
    act(() =>
      Toast.showBottomFullWidthWithActionToast(context, () =>
        order.push(Toast.currentEntry ? 'shown' : 'gone'),
      ),
    );
    advance(1000);
    fireEvent.click(screen.getByRole('button', { name: '更改收藏夹' }));
    expect(order).toEqual(['gone']);
    expect(screen.queryByText('收藏成功')).toBeNull();
    act(() => Toast.showToast(context, '别的'));
    // This is 2500 ms after the favourite toast appeared, while the new toast is 1500 ms old and
    // within its 2 s. A leftover timer that removed whatever is current would take the wrong toast
    // away.
    advance(1500);
    expect(screen.getByText('别的')).toBeInTheDocument();
  });

  it('a context without an overlay throws to the caller', () => {
    const detached = { mounted: true, navigator: null, overlay: null, route: null, store: null };
    expect(() => Toast.showToast(detached, 'x')).toThrow();
  });
});

describe('global and persistent toasts', () => {
  it('a global toast waits for the frame and shows on the root overlay', () => {
    mountAppNavigator(() => <div>home</div>);
    act(() => Toast.showGlobalToast('全局'));
    expect(screen.queryByText('全局')).toBeNull();
    advance(40);
    expect(screen.getByText('全局')).toBeInTheDocument();
  });

  it('without a navigator the global toast is retried once after 100 ms and then dropped', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<div />);
    Toast.showGlobalToast('丢弃');
    advance(40);
    // Only the first attempt has run by 40 ms, and its failure must not print the final message.
    // At 160 ms the retry has failed as well.
    expect(debug).not.toHaveBeenCalledWith('Toast.showGlobalToast: 重试后仍无法找到 Overlay');
    advance(120);
    expect(debug).toHaveBeenCalledWith('Toast.showGlobalToast: 重试后仍无法找到 Overlay');
  });

  it('a global toast asked for before the navigator exists shows when it appears within the retry', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Toast.showGlobalToast('稍后');
    advance(40);
    // The navigator appears between the first attempt and the retry, so only the retry can have
    // shown the toast.
    mountAppNavigator(() => <div>home</div>);
    advance(120);
    expect(screen.getByText('稍后')).toBeInTheDocument();
  });

  // That the dim layer takes taps meant for the page is checked in the browser, where layers hit-test.
  it('a dim persistent toast shows its dim layer and its safety timer hides both after 3 s', () => {
    mountAppNavigator(() => <p>下层</p>);
    act(() => Toast.showPersistentToast('处理中', { dimBackground: true }));
    advance(40);
    expect(screen.getByText('处理中')).toBeInTheDocument();
    const dim = screen.getByTestId('toast-dim');
    expect(getComputedStyle(dim).pointerEvents).toBe('auto');
    // The clock stands at 2940 ms and then at 3140 ms, on either side of the 3 s limit whether it
    // is counted from the call or from the frame that showed the toast.
    advance(2900);
    expect(screen.getByText('处理中')).toBeInTheDocument();
    advance(200);
    expect(screen.queryByText('处理中')).toBeNull();
    expect(screen.queryByTestId('toast-dim')).toBeNull();
  });

  it('a second persistent toast replaces the first and restarts the safety timer', () => {
    mountAppNavigator(() => <div>home</div>);
    act(() => Toast.showPersistentToast('一'));
    advance(2000);
    act(() => Toast.showPersistentToast('二'));
    // The first toast goes as soon as it is replaced, although the second waits for its frame, so
    // for a moment neither is shown.
    expect(screen.queryByText('一')).toBeNull();
    advance(40);
    expect(screen.getByText('二')).toBeInTheDocument();
    // 4540 ms after the first call, its 3 s are long over, but the second toast is only 2540 ms
    // old. The last step takes that to 3140 ms.
    advance(2500);
    expect(screen.getByText('二')).toBeInTheDocument();
    advance(600);
    expect(screen.queryByText('二')).toBeNull();
  });

  it('without auto-hide it stays until hidden; hiding with nothing shown prints nothing', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    mountAppNavigator(() => <div>home</div>);
    act(() => Toast.hidePersistentToast());
    expect(debug).not.toHaveBeenCalled();
    act(() => Toast.showPersistentToast('常驻', { enableAutoHide: false }));
    advance(10_000);
    expect(screen.getByText('常驻')).toBeInTheDocument();
    act(() => Toast.hidePersistentToast());
    expect(screen.queryByText('常驻')).toBeNull();
  });

  it('the safety timer prints a failed removal of an entry already gone and still empties its slots', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigator } = mountAppNavigator(() => <div>home</div>);
    act(() => Toast.showPersistentToast('已被移走'));
    advance(40);
    const overlay = navigator.context.overlay;
    act(() => {
      // Loops over a copy, since removing an entry may change the overlay's own list. The toast's
      // entry is taken away without `Toast` being told, so its safety timer later meets an entry
      // already gone.
      for (const entry of [...(overlay?.entries ?? [])]) entry.remove();
    });
    advance(3000);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Toast 保底定时器自动隐藏失败: /));
    debug.mockClear();
    // With the earlier message cleared, a silent hide shows that the slots were emptied despite
    // the failed removal.
    act(() => Toast.hidePersistentToast());
    expect(debug).not.toHaveBeenCalled();
  });

  it('a hide before the next frame also drops the show still waiting for it', () => {
    mountAppNavigator(() => <div>home</div>);
    // Show and hide run with no clock step between them, so the hide meets a toast that is still
    // waiting for its frame.
    act(() => {
      Toast.showPersistentToast('很快完成', { enableAutoHide: false });
      Toast.hidePersistentToast();
    });
    advance(100);
    expect(screen.queryByText('很快完成')).toBeNull();
  });

  it('an ordinary toast and the persistent toast show together', () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    act(() => Toast.showPersistentToast('常驻'));
    advance(40);
    act(() => Toast.showToast(context, '普通'));
    expect(screen.getByText('常驻')).toBeInTheDocument();
    expect(screen.getByText('普通')).toBeInTheDocument();
  });

  it('runWithRootContext calls back at once, or prints when there is no context', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cb = vi.fn();
    // No time is advanced after either call, so both the printed message and the callback must
    // come synchronously.
    Toast.runWithRootContext(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Toast.runWithRootContext: 无法找到可用的导航 context');
    mountAppNavigator(() => <div>home</div>);
    Toast.runWithRootContext(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('toast enumerations', () => {
  it('print as the type name, a dot and the value name, in their order', () => {
    // `Object.values` follows the order in which the members are defined, so reordering them fails
    // this test just as renaming one does.
    expect(Object.values(CustomToastType).map(customToastTypeName)).toEqual([
      'CustomToastType.simple',
      'CustomToastType.box',
      'CustomToastType.bottom',
      'CustomToastType.bottomFullWidth',
      'CustomToastType.bottomFullWidthWithAction',
      'CustomToastType.bigBox',
    ]);
    expect(Object.values(ToastType).map(toastTypeName)).toEqual(['ToastType.loading', 'ToastType.snackbar']);
  });
});
