import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, FrameworkErrorHooks } from '@/core/platform/errors';
import type { NavigatorState } from '@/core/platform/navigator/navigator_state';
import { Log } from '@/core/utils/log';
import { AppErrorView, errorViewNavigation } from '@/shell/app_error_view';
import {
  buildErrorWidget,
  installErrorHooks,
  lockPortrait,
  prepareStores,
  type StoreSteps,
  safeLogError,
} from './startup';

const orientation = vi.hoisted(() => ({ lock: vi.fn(async () => undefined) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }));

beforeEach(() => {
  Log.consoleEnabled = false;
});

afterEach(() => {
  cleanup();
  errorViewNavigation.navigatorKey = null;
});

function navigatorKeyWith(nav: Partial<NavigatorState>): RefObject<NavigatorState | null> {
  return { current: nav as NavigatorState };
}

describe('error view', () => {
  it('shows the error text and, only with a stack trace, the stack heading', () => {
    const { rerender } = render(<AppErrorView details={{ error: new Error('坏了') }} />);
    expect(screen.getByRole('heading', { name: '应用出现错误' })).toBeInTheDocument();
    expect(screen.getByText('Error: 坏了')).toBeInTheDocument();
    expect(screen.queryByText('堆栈信息：')).toBeNull();
    rerender(<AppErrorView details={{ error: 'text error', stackTrace: 'at frame 1' }} />);
    expect(screen.getByText('text error')).toBeInTheDocument();
    expect(screen.getByText('堆栈信息：')).toBeInTheDocument();
    expect(screen.getByText('at frame 1')).toBeInTheDocument();
  });

  it('返回登录 pushes /login and removes every route below it', async () => {
    const pushNamedAndRemoveUntil = vi.fn(async () => undefined);
    errorViewNavigation.navigatorKey = navigatorKeyWith({ pushNamedAndRemoveUntil });
    render(<AppErrorView details={{ error: 'x' }} />);
    await userEvent.click(screen.getByRole('button', { name: '返回登录' }));
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [name, keep] = pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
      string,
      (r: unknown) => boolean,
    ];
    expect(name).toBe('/login');
    expect(keep({})).toBe(false);
  });

  it('返回登录 without a navigator does nothing; a failure is logged', async () => {
    render(<AppErrorView details={{ error: 'x' }} />);
    await userEvent.click(screen.getByRole('button', { name: '返回登录' }));
    const error = vi.spyOn(Log, 'e');
    errorViewNavigation.navigatorKey = navigatorKeyWith({
      pushNamedAndRemoveUntil: () => {
        throw new Error('no route');
      },
    });
    await userEvent.click(screen.getByRole('button', { name: '返回登录' }));
    expect(error).toHaveBeenCalledWith('导航到登录页失败: Error: no route');
  });

  it('falls back to the plain view when the full view cannot be built', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unprintable = () => {
      throw new Error('cannot print');
    };
    render(buildErrorWidget({ error: { toString: unprintable } }));
    expect(screen.getByRole('alert').textContent).toBe('应用出现错误，请重新启动\nError: cannot print');
  });
});

describe('error hooks', () => {
  it('a view that throws is logged as framework and build error and replaced by the error view', () => {
    installErrorHooks(new EventTarget() as unknown as Window);
    const logged = vi.spyOn(Log, 'e');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <ErrorBoundary context="test">
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: '应用出现错误' })).toBeInTheDocument();
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['React框架错误', 'Widget构建错误']);
    FrameworkErrorHooks.onError = () => {};
  });

  it('platform errors and unhandled rejections are logged as handled', () => {
    const target = new EventTarget();
    installErrorHooks(target as unknown as Window);
    const logged = vi.spyOn(Log, 'e');
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: new Error('a'),
      message: 'a',
    });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'b' });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    expect(logged.mock.calls.map((c) => [c[0], (c[1] as { error: unknown }).error])).toEqual([
      ['异步错误', expect.any(Error)],
      ['异步错误', 'b'],
    ]);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it('safeLogError prints one console line when the facade throws, and never throws', () => {
    vi.spyOn(Log, 'e').mockImplementation(() => {
      throw new Error('log broken');
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => safeLogError('异步错误', new Error('boom'), 'at x')).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith('异步错误: Error: boom\nat x');
  });
});

describe('portrait lock', () => {
  afterEach(() => {
    orientation.lock.mockClear();
    vi.unstubAllGlobals();
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
  });

  const displayMode = (matches: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({ matches, media: query }));

  it.each([
    ['a page in a browser tab', false, false, false],
    ['a page in full screen', true, false, true],
    ['an installed page', false, true, true],
  ])('%s', async (_, fullscreen, installed, asked) => {
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      value: fullscreen ? document.body : null,
    });
    displayMode(installed);
    const debug = vi.spyOn(Log, 'd');
    await lockPortrait();
    expect(orientation.lock).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    else expect(debug).toHaveBeenCalledWith(expect.stringContaining('屏幕方向锁定不可用'));
    debug.mockRestore();
  });

  it('a refused lock is logged and start-up goes on', async () => {
    displayMode(true);
    orientation.lock.mockRejectedValueOnce(new Error('not allowed'));
    const debug = vi.spyOn(Log, 'd');
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('屏幕方向锁定不可用: Error: not allowed');
    debug.mockRestore();
  });
});

describe('steps before the stores', () => {
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  /** Steps that record when each starts and finish only when the test says so. */
  function heldSteps() {
    const started: string[] = [];
    const env = deferred();
    const storage = deferred();
    const steps: StoreSteps = {
      // The platform never answers the lock.
      lockPortrait: () => {
        started.push('lock');
        return new Promise<void>(() => {});
      },
      loadEnvironment: () => {
        started.push('env');
        return env.promise;
      },
      openStorage: () => {
        started.push('storage');
        return storage.promise;
      },
    };
    return { started, env, storage, steps };
  }

  it.each([
    ['the environment file first', ['env', 'storage'] as const],
    ['the storage first', ['storage', 'env'] as const],
  ])('the storage opens beside the environment file, and the stores wait for both (%s)', async (_, order) => {
    const { started, env, storage, steps } = heldSteps();
    let done = false;
    const prepared = prepareStores(steps).then(() => {
      done = true;
    });
    // Neither waits for the other, nor for the lock that never answers.
    expect(started).toEqual(['lock', 'env', 'storage']);
    const finish = { env: env.resolve, storage: storage.resolve };
    finish[order[0]]();
    await Promise.resolve();
    await Promise.resolve();
    // A start with a session is told from the storage: the stores are never made before it opened.
    expect(done).toBe(false);
    finish[order[1]]();
    await prepared;
    expect(done).toBe(true);
  });
});
