import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext, NavigatorState } from '@/core/platform/navigator';
import { MaterialPageRoute } from '@/core/platform/navigator';
import { createAppStore, invalidateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  contextReport,
  type DebugActionHost,
  debugFunctionButtons,
  goHome,
  JS_BRIDGE_DEBUG_PAGE,
  openBridgePage,
  openComponentTestPage,
  pushDeviceIdText,
} from './debug_function_buttons';
import { DebugOverlay } from './debug_overlay';

vi.mock('@/core/state', async (original) => {
  const actual = await original<typeof import('@/core/state')>();
  return { ...actual, invalidateProvider: vi.fn(actual.invalidateProvider) };
});

type Writable<T> = { current: T };
const appKey = AppRouter.navigatorKey as Writable<NavigatorState | null>;
const overlayKey = DebugOverlay.navigatorKey as Writable<NavigatorState | null>;

/** A navigator that records what is pushed on it; `refuse` makes its pushes throw. */
function fakeNavigator(refuse = false) {
  const calls: [string, unknown][] = [];
  const record = (name: string) => (arg: unknown) => {
    if (refuse) throw new Error(`${name} refused`);
    calls.push([name, arg]);
    return new Promise(() => {});
  };
  const navigator = {
    mounted: true,
    pushNamedAndRemoveUntil: record('pushNamedAndRemoveUntil'),
    pushNamed: record('pushNamed'),
    push: record('push'),
  } as unknown as NavigatorState & { context: BuildContext };
  const context = { mounted: true, navigator, overlay: null, route: null, store: null } as BuildContext;
  Object.assign(navigator, { context });
  return { navigator, context, calls };
}

function hostOn(context: BuildContext | null): DebugActionHost {
  return { store: createAppStore(), ownContext: () => context, selectTab: () => {}, closePanel: () => {} };
}

function logLines() {
  const lines: [string, string][] = [];
  for (const level of ['d', 'i', 'w', 'e'] as const)
    vi.spyOn(Log, level).mockImplementation((message: unknown) => void lines.push([level, String(message)]));
  return lines;
}

afterEach(() => {
  appKey.current = null;
  overlayKey.current = null;
  vi.restoreAllMocks();
});

describe('developer toolkit buttons', () => {
  it('are the 25 buttons in their order', () => {
    const buttons = debugFunctionButtons({
      store: createAppStore(),
      ownContext: () => null,
      selectTab: () => {},
      closePanel: () => {},
    });
    expect(buttons).toHaveLength(25);
    expect(buttons.slice(1, 3).map((b) => b.label)).toEqual(['查看推送设备ID', '回到主页']);
    expect(buttons.slice(-3).map((b) => b.label)).toEqual(['拉起抖音', '拉起小红书', '拉起微博']);
    expect(buttons.slice(14, 17).map((b) => [b.label, b.icon])).toEqual([
      ['JS Bridge', 'integration_instructions'],
      ['热更新测试', 'update'],
      ['视频播放器测试', 'videocam'],
    ]);
  });

  it.each([
    [null, '通道：tencent\nRegistrationID：（空）'],
    ['', '通道：tencent\nRegistrationID：（空）'],
    ['abc123', '通道：tencent\nRegistrationID：abc123'],
  ])('shows the push id %j', (id, expected) => {
    expect(pushDeviceIdText(id)).toBe(expected);
  });

  it('reports the contexts and the route record', () => {
    const report = contextReport(null, null, []);
    expect(report).toContain('全局 Context:\n  - 是否可用: ❌ 不可用\n  - 类型: null');
    expect(report).toContain('当前路由栈:\n  - 深度: 0\n  - 路由: \n');
    expect(report.endsWith(`${'━'.repeat(32)}\n${' '.repeat(12)}`)).toBe(true);
  });
});

describe('go home', () => {
  it('uses the toolkit navigator when it has one', () => {
    const lines = logLines();
    const keyed = fakeNavigator();
    overlayKey.current = keyed.navigator;
    goHome(hostOn(fakeNavigator().context));
    expect(keyed.calls.map(([name, path]) => [name, path])).toEqual([['pushNamedAndRemoveUntil', '/']]);
    expect(lines).toEqual([
      ['d', 'Debug: 回到主页'],
      ['d', 'Debug: 使用Navigator key成功导航到主页'],
      ['d', 'Debug: 成功回到主页'],
    ]);
  });

  it.each([
    [
      'the root navigator works',
      false,
      'none',
      ['Debug: Navigator state为空，尝试使用context导航', 'Debug: 成功回到主页'],
    ],
    [
      'the root navigator refuses, the router opens it',
      true,
      'ok',
      ['Debug: Navigator state为空，尝试使用context导航', 'Debug: 导航到主页失败', 'Debug: 成功回到主页'],
    ],
    [
      'both refuse',
      true,
      'throws',
      [
        'Debug: Navigator state为空，尝试使用context导航',
        'Debug: 导航到主页失败',
        'Debug: 备用导航方法也失败',
      ],
    ],
  ] as const)('without the toolkit navigator: %s', (_case, refuse, fallback, expected) => {
    const lines = logLines();
    const root = fakeNavigator(refuse);
    const router = vi.spyOn(AppRouter, 'pushAndRemoveUntil').mockImplementation(() => {
      if (fallback === 'throws') throw new Error('no navigator');
      return new Promise(() => {});
    });
    goHome(hostOn(root.context));
    expect(lines.slice(1).map(([, line]) => line)).toEqual(expected);
    expect(root.calls).toEqual(refuse ? [] : [['pushNamedAndRemoveUntil', '/']]);
    expect(router).toHaveBeenCalledTimes(fallback === 'none' ? 0 : 1);
  });
});

describe('component test page', () => {
  it.each([
    [
      'the router opens it',
      'ok',
      false,
      ['Debug: 打开组件测试页面', 'Debug: 已导航到组件测试页面'],
      [],
      null,
    ],
    [
      'the router refuses: the named route on the navigator',
      'throws',
      false,
      ['Debug: 打开组件测试页面'],
      ['pushNamed'],
      null,
    ],
    [
      'both refuse: a toast',
      'throws',
      true,
      ['Debug: 打开组件测试页面'],
      [],
      '打开组件测试页面失败: Error: pushNamed refused',
    ],
  ] as const)('%s', (_case, router, refuse, expectedLogs, pushed, expectedToast) => {
    const lines = logLines();
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const app = fakeNavigator(refuse);
    appKey.current = app.navigator;
    vi.spyOn(AppRouter, 'push').mockImplementation(() => {
      if (router === 'throws') throw new Error('no route');
      return new Promise(() => {});
    });
    openComponentTestPage(hostOn(app.context));
    expect(lines.map(([, line]) => line)).toEqual(expectedLogs);
    expect(app.calls.map(([name]) => name)).toEqual(pushed);
    expect(toast.mock.calls.map(([, text]) => text)).toEqual(expectedToast ? [expectedToast] : []);
  });

  it('without a navigator only warns', () => {
    const lines = logLines();
    const push = vi.spyOn(AppRouter, 'push');
    openComponentTestPage(hostOn(null));
    expect(lines.at(-1)).toEqual(['w', 'Debug: AppRouter.globalContext 为空，无法打开组件测试页']);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('report-only buttons', () => {
  it.each([
    ['刷新数据', ['Debug: 开始刷新数据', 'Debug: 数据刷新完成'], '数据已刷新'],
    ['测试网络', ['Debug: 开始测试网络连接', 'Debug: 网络连接正常'], '网络连接正常'],
  ])('%s logs and toasts, and touches no data and no network', async (label, expectedLogs, expectedToast) => {
    const lines = logLines();
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const store = createAppStore({
      overrides: [
        httpClientProvider.overrideWith(() => {
          throw new Error('the network was used');
        }),
      ],
    });
    const host = { ...hostOn(fakeNavigator().context), store };
    const button = debugFunctionButtons(host).find((b) => b.label === label);
    await button?.action();
    expect(lines.map(([, line]) => line)).toEqual(expectedLogs);
    expect(toast.mock.calls.map(([, text]) => text)).toEqual([expectedToast]);
    expect(invalidateProvider).not.toHaveBeenCalled();
  });
});

describe('bridge debug page', () => {
  it('pushes an unnamed page route holding the web view page with the packaged address', async () => {
    const app = fakeNavigator();
    appKey.current = app.navigator;
    await openBridgePage(hostOn(app.context));
    expect(app.calls).toHaveLength(1);
    const [name, route] = app.calls[0];
    expect(name).toBe('push');
    expect(route).toBeInstanceOf(MaterialPageRoute);
    const page = route as MaterialPageRoute;
    expect([page.settings.name, page.fullscreenDialog, page.maintainState]).toEqual([undefined, false, true]);
    const element = page.buildPage();
    expect(isValidElement(element) && element.props).toEqual({
      url: JS_BRIDGE_DEBUG_PAGE,
      title: 'JS Bridge 调试',
    });
    // The web view page's module loads cold on first use; a loaded machine needs more than 5 s.
  }, 20_000);

  it.each([
    ['热更新测试', () => import('./views/hot_update_test_page')],
    ['视频播放器测试', () => import('./views/video_player_test_page')],
  ])(
    '"%s" pushes an unnamed page route holding its test page, closing the panel',
    async (label, load) => {
      const app = fakeNavigator();
      appKey.current = app.navigator;
      const closePanel = vi.fn();
      const push = vi.spyOn(AppRouter, 'push');
      const button = debugFunctionButtons({ ...hostOn(app.context), closePanel }).find(
        (b) => b.label === label,
      );
      await button?.action();
      expect(push).not.toHaveBeenCalled();
      expect(closePanel).toHaveBeenCalledOnce();
      expect(app.calls.map(([name]) => name)).toEqual(['push']);
      const page = app.calls[0][1] as MaterialPageRoute;
      expect(page).toBeInstanceOf(MaterialPageRoute);
      expect([page.settings.name, page.fullscreenDialog, page.maintainState]).toEqual([
        undefined,
        false,
        true,
      ]);
      const element = page.buildPage();
      expect(isValidElement(element) && element.type).toBe((await load()).default);
    },
    20_000,
  );

  it('does nothing without a navigator', async () => {
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    await openBridgePage(hostOn(null));
    for (const label of ['热更新测试', '视频播放器测试'])
      await debugFunctionButtons(hostOn(null))
        .find((b) => b.label === label)
        ?.action();
    expect(toast).not.toHaveBeenCalled();
  });
});
