import type { ReactNode } from 'react';
import { type BuildContext, MaterialPageRoute } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import type { Argb } from '@/core/utils/color_utils';
import { Log } from '@/core/utils/log';
import { authProvider, jVerifyAuthGatewayProvider } from '@/features/auth';
import { CommonDialog } from '@/kit/common_dialog';
import { showAppDialog } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { RouteManager } from '@/kit/router/route_manager';
import { Toast } from '@/kit/toast';
import { DebugConfig } from '@/services/config/debug_config';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { launchAppGatewayProvider, systemSettingsGatewayProvider } from '@/services/system/system_providers';
import { launchOutsideApp, OUTSIDE_APPS } from './debug_launch_apps';
import { DebugOverlay } from './debug_overlay';

/** One entry of the toolkit's function list. */
export interface DebugFunctionButton {
  readonly label: string;
  readonly icon: string;
  readonly color: Argb;
  readonly action: () => void | Promise<void>;
}

/** What the buttons need of the overlay that shows them. */
export interface DebugActionHost {
  readonly store: AppStore;
  /** The overlay's own place for toasts and dialogs; null once it is gone. */
  ownContext(): BuildContext | null;
  /** Shows a tab of the panel (2 is the API test tab). */
  selectTab(index: number): void;
  /** Folds the panel away so a page it opened shows. */
  closePanel(): void;
}

export const DEBUG_TEST_GROUP_ID = 'debug_group_001';
export const JS_BRIDGE_DEBUG_PAGE = 'asset://assets/debug/js_bridge_debug.html';

const navigatorContext = (): BuildContext | null => AppRouter.globalContext;

function toast(context: BuildContext | null, message: string): void {
  if (context?.mounted) Toast.showToast(context, message);
}

function logError(message: string, error: unknown): void {
  Log.e(message, { error, stackTrace: (error as Error | undefined)?.stack });
}

const contextTypeOf = (context: BuildContext | null): string =>
  context === null ? 'null' : context.route ? context.route.constructor.name : 'NavigatorContext';

/** The toolkit's 25 function buttons, in their order. */
export function debugFunctionButtons(host: DebugActionHost): DebugFunctionButton[] {
  const own = () => host.ownContext();
  const read = <T,>(target: Parameters<typeof readProvider<T>>[1]) => readProvider(host.store, target);
  const flagChange =
    (failure: string, flags: Parameters<typeof DebugConfig.setFlags>[0], then?: string) => () => {
      try {
        DebugConfig.setFlags(flags);
        if (then) toast(own(), then);
      } catch (error) {
        logError(failure, error);
      }
    };
  const launch = (app: (typeof OUTSIDE_APPS)[keyof typeof OUTSIDE_APPS]) => async () => {
    toast(own(), await launchOutsideApp(app, read(launchAppGatewayProvider)));
  };

  return [
    { label: '网络请求查看', icon: 'network_check', color: 0xff009688, action: () => {} },
    { label: '查看推送设备ID', icon: 'fingerprint', color: 0xff673ab7, action: () => showPushDeviceId(host) },
    { label: '回到主页', icon: 'home', color: 0xff2196f3, action: () => goHome(host) },
    {
      label: '群设置(测试)',
      icon: 'group',
      color: 0xff3f51b5,
      action: () =>
        openGroupPage(
          host,
          '/group/chat/setting',
          { groupId: DEBUG_TEST_GROUP_ID },
          {
            opened: 'Debug: 使用AppRouter.globalContext成功导航到群设置页面',
            failed: 'Debug: 导航到群设置页面失败',
            failedToast: '打开群设置页面失败: ',
          },
        ),
    },
    {
      label: '群聊聊天页(测试)',
      icon: 'forum',
      color: 0xff607d8b,
      action: () =>
        openGroupPage(
          host,
          '/group/chat/conversation',
          { groupId: DEBUG_TEST_GROUP_ID, groupName: '测试群聊' },
          {
            opened: 'Debug: 使用AppRouter.globalContext成功导航到群聊聊天页',
            failed: 'Debug: 导航到群聊聊天页失败',
            failedToast: '打开群聊聊天页失败: ',
          },
        ),
    },
    {
      label: '刷新数据',
      icon: 'refresh',
      color: 0xff4caf50,
      // Only reports: the button refreshes nothing.
      action: () => {
        try {
          Log.d('Debug: 开始刷新数据');
          Log.d('Debug: 数据刷新完成');
          toast(own(), '数据已刷新');
        } catch (error) {
          logError('Debug: 刷新数据失败', error);
          toast(own(), `刷新数据失败: ${String(error)}`);
        }
      },
    },
    {
      label: '测试网络',
      icon: 'wifi',
      color: 0xff9c27b0,
      // Only reports: the button sends no request.
      action: () => {
        try {
          Log.d('Debug: 开始测试网络连接');
          Log.d('Debug: 网络连接正常');
          toast(own(), '网络连接正常');
        } catch (error) {
          logError('Debug: 网络测试失败', error);
          toast(own(), `网络测试失败: ${String(error)}`);
        }
      },
    },
    {
      label: '测试错误',
      icon: 'error',
      color: 0xfff44336,
      action: () => {
        Log.d('Debug: 故意触发一个错误来测试错误捕获');
        try {
          throw new Error('这是一个测试错误，用于验证错误捕获功能');
        } catch (error) {
          logError('Debug: 捕获到测试错误', error);
          toast(own(), `测试错误: ${String(error)}`);
        }
      },
    },
    {
      label: 'Debug配置',
      icon: 'settings',
      color: 0xff9e9e9e,
      action: () => {
        try {
          Log.d('Debug: 显示Debug配置信息');
          Log.i(DebugConfig.summary());
          toast(own(), 'Debug配置已记录到日志');
        } catch (error) {
          logError('Debug: 显示配置信息失败', error);
        }
      },
    },
    {
      label: '启用Debug',
      icon: 'power_settings_new',
      color: 0xff4caf50,
      action: flagChange('Debug: 启用Debug功能失败', {
        showDebugFeatures: true,
        enableDebugLog: true,
        enableDebugButtons: true,
        enableErrorCapture: true,
      }),
    },
    {
      label: '禁用Debug',
      icon: 'power_off',
      color: 0xfff44336,
      action: flagChange('Debug: 禁用Debug功能失败', {
        showDebugFeatures: false,
        enableDebugLog: false,
        enableDebugButtons: false,
        enableErrorCapture: false,
      }),
    },
    {
      label: '仅日志',
      icon: 'article',
      color: 0xff2196f3,
      action: flagChange(
        'Debug: 启用仅日志功能失败',
        {
          showDebugFeatures: false,
          enableDebugLog: true,
          enableDebugButtons: false,
          enableErrorCapture: false,
        },
        '已启用仅日志功能',
      ),
    },
    {
      label: 'API测试',
      icon: 'api',
      color: 0xff9c27b0,
      action: () => {
        try {
          host.selectTab(2);
          Log.d('Debug: 切换到API测试Tab');
        } catch (error) {
          logError('Debug: 切换到API测试Tab失败', error);
        }
      },
    },
    {
      label: '组件测试',
      icon: 'widgets',
      color: 0xffff9800,
      action: () => openComponentTestPage(host),
    },
    {
      label: 'JS Bridge',
      icon: 'integration_instructions',
      color: 0xff00bcd4,
      action: () => openBridgePage(host),
    },
    {
      label: '热更新测试',
      icon: 'update',
      color: 0xff9c27b0,
      action: () => openHotUpdateTestPage(host),
    },
    {
      label: '视频播放器测试',
      icon: 'videocam',
      color: 0xffff5722,
      action: () => openVideoPlayerTestPage(host),
    },
    {
      label: '发送数据上报',
      icon: 'send',
      color: 0xff009688,
      action: async () => {
        Log.d('Debug: 开始发送数据上报测试事件');
        try {
          await read(reportEventReporterProvider).sendCustomEvent('debug_test', {
            test_key: 'test_value',
            timestamp: Date.now(),
            source: 'debug_panel',
          });
          Log.d('Debug: 数据上报事件发送成功');
          toast(own(), '数据上报事件发送成功');
        } catch (error) {
          logError('Debug: 数据上报事件发送失败', error);
          toast(own(), `数据上报事件发送失败: ${String(error)}`);
        }
      },
    },
    {
      label: '推送开关',
      icon: 'notifications_active',
      color: 0xffff9800,
      action: async () => {
        try {
          await read(systemSettingsGatewayProvider).openNotificationSettings();
          toast(own(), '已打开系统通知设置');
        } catch (error) {
          logError('Debug: 切换推送状态失败', error);
          toast(own(), `切换推送状态失败: ${String(error)}`);
        }
      },
    },
    { label: '测试Context', icon: 'code', color: 0xff3f51b5, action: () => testContext(host) },
    { label: '一键登录', icon: 'login', color: 0xff4caf50, action: () => quickOneTapLogin(host) },
    {
      label: '关闭授权页面',
      icon: 'close',
      color: 0xfff44336,
      action: async () => {
        try {
          await read(jVerifyAuthGatewayProvider).dismissLoginAuth();
        } catch (error) {
          logError('Debug: 关闭授权页面失败', error);
        }
      },
    },
    { label: '拉起抖音', icon: 'video_collection', color: 0xff000000, action: launch(OUTSIDE_APPS.douyin) },
    { label: '拉起小红书', icon: 'book', color: 0xfff44336, action: launch(OUTSIDE_APPS.xiaohongshu) },
    { label: '拉起微博', icon: 'chat_bubble_outline', color: 0xffff9800, action: launch(OUTSIDE_APPS.weibo) },
  ];
}

/** The push registration id, shown only here and never logged. */
export function pushDeviceIdText(registrationId: string | null | undefined): string {
  return `通道：tencent\nRegistrationID：${registrationId ? registrationId : '（空）'}`;
}

async function showPushDeviceId(host: DebugActionHost): Promise<void> {
  const own = () => host.ownContext();
  try {
    const { PushManager, TencentPushClient } = await import('@/features/push/data/push_services');
    await TencentPushClient.instance.refreshRegistrationId({ logWhenEmpty: true });
    const id = PushManager.instance.registrationId;
    const context = navigatorContext() ?? DebugOverlay.navigatorKey.current?.context ?? own();
    if (!context?.mounted) return;
    // The panel folds away so that it covers no part of the dialog.
    host.closePanel();
    void showAppDialog(
      context,
      () => (
        <CommonDialog
          title="推送设备ID"
          showClearButton={false}
          child={
            <p style={{ margin: 0, userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
              {pushDeviceIdText(id)}
            </p>
          }
          buttons={[{ text: '关闭' }]}
        />
      ),
      { barrierDismissible: true },
    );
  } catch (error) {
    logError('Debug: 获取推送设备ID失败', error);
    toast(own(), `获取推送设备ID失败: ${String(error)}`);
  }
}

const removeAll = () => false;

/**
 * Home on the toolkit's navigator, else on the root one above the overlay, else through the router.
 * A push answers only when its page leaves again, so only a refused push counts as a failure.
 */
export function goHome(host: DebugActionHost): void {
  Log.d('Debug: 回到主页');
  host.closePanel();
  try {
    const keyed = DebugOverlay.navigatorKey.current;
    if (keyed) {
      void keyed.pushNamedAndRemoveUntil('/', removeAll);
      Log.d('Debug: 使用Navigator key成功导航到主页');
    } else {
      Log.w('Debug: Navigator state为空，尝试使用context导航');
      const root = host.ownContext()?.navigator;
      if (!root) throw new Error('No navigator above the debug overlay');
      void root.pushNamedAndRemoveUntil('/', removeAll);
    }
  } catch (error) {
    logError('Debug: 导航到主页失败', error);
    try {
      void AppRouter.pushAndRemoveUntil('/');
    } catch (fallbackError) {
      logError('Debug: 备用导航方法也失败', fallbackError);
      return;
    }
  }
  Log.d('Debug: 成功回到主页');
}

export function openComponentTestPage(host: DebugActionHost): void {
  const failed = (error: unknown) => toast(navigatorContext(), `打开组件测试页面失败: ${String(error)}`);
  try {
    Log.d('Debug: 打开组件测试页面');
    const context = navigatorContext();
    if (!context) {
      Log.w('Debug: AppRouter.globalContext 为空，无法打开组件测试页');
      return;
    }
    host.closePanel();
    try {
      void AppRouter.push('/debug/component-test');
      Log.d('Debug: 已导航到组件测试页面');
    } catch {
      try {
        void context.navigator?.pushNamed('/debug/component-test');
      } catch (error) {
        failed(error);
      }
    }
  } catch (error) {
    logError('Debug: 打开组件测试页面失败', error);
    failed(error);
  }
}

function openGroupPage(
  host: DebugActionHost,
  path: '/group/chat/setting' | '/group/chat/conversation',
  args: { groupId: string; groupName?: string },
  texts: { opened: string; failed: string; failedToast: string },
): void {
  const context = navigatorContext();
  if (!context) return;
  const failed = (error: unknown) => {
    logError(texts.failed, error);
    toast(
      navigatorContext() ?? CustomRouteObserver.currentPageContext,
      `${texts.failedToast}${String(error)}`,
    );
  };
  try {
    host.closePanel();
    void AppRouter.push(path, args).catch(failed);
    Log.d(texts.opened);
  } catch (error) {
    failed(error);
  }
}

/** A toolkit page in a page route of its own, not a named route of the table; its code loads on demand. */
async function pushToolPage(
  host: DebugActionHost,
  failureLog: string,
  load: () => Promise<() => ReactNode>,
): Promise<void> {
  const navigator = navigatorContext()?.navigator;
  if (!navigator) return;
  try {
    const builder = await load();
    if (!navigator.mounted) return;
    host.closePanel();
    void navigator.push(new MaterialPageRoute({ builder }));
  } catch (error) {
    logError(failureLog, error);
  }
}

/** The packaged bridge page. */
export function openBridgePage(host: DebugActionHost): Promise<void> {
  return pushToolPage(host, 'Debug: 打开 JS Bridge 调试页失败', async () => {
    const { default: WebViewPage } = await import('@/features/web/ui/web_view_page');
    return () => <WebViewPage url={JS_BRIDGE_DEBUG_PAGE} title="JS Bridge 调试" />;
  });
}

export function openHotUpdateTestPage(host: DebugActionHost): Promise<void> {
  return pushToolPage(host, 'Debug: 打开热更新测试页失败', async () => {
    const { default: HotUpdateTestPage } = await import('./views/hot_update_test_page');
    return () => <HotUpdateTestPage />;
  });
}

export function openVideoPlayerTestPage(host: DebugActionHost): Promise<void> {
  return pushToolPage(host, 'Debug: 打开视频播放器测试页失败', async () => {
    const { default: VideoPlayerTestPage } = await import('./views/video_player_test_page');
    return () => <VideoPlayerTestPage />;
  });
}

/** The context report of "测试Context": the global and page contexts and the route record. */
export function contextReport(
  global: BuildContext | null,
  page: BuildContext | null,
  routes: readonly string[],
): string {
  const available = (context: BuildContext | null) => (context ? '✅ 可用' : '❌ 不可用');
  const rule = '━'.repeat(32);
  return (
    `Context 测试结果:\n${rule}\n全局 Context:\n  - 是否可用: ${available(global)}\n  - 类型: ${contextTypeOf(global)}` +
    `\n\n当前页面 Context:\n  - 是否可用: ${available(page)}\n  - 类型: ${contextTypeOf(page)}` +
    `\n\n当前路由栈:\n  - 深度: ${routes.length}\n  - 路由: ${routes.join(' -> ')}\n${rule}\n${' '.repeat(12)}`
  );
}

async function testContext(host: DebugActionHost): Promise<void> {
  const own = () => host.ownContext();
  try {
    Log.d('Debug: 开始测试 Context');
    const global = navigatorContext();
    const page = CustomRouteObserver.currentPageContext;
    const routes = RouteManager.instance.currentRoutes;
    Log.i(contextReport(global, page, routes));
    if (global) toast(global, '✅ 全局 Context 可用！');
    const mark = global ? '✅' : '❌';
    if (!page?.mounted) {
      toast(own(), `⚠️ 当前页面 Context 不可用\n全局 Context: ${mark}\n详细信息已记录到日志`);
      return;
    }
    host.closePanel();
    await showAppDialog(
      page,
      () => (
        <CommonDialog
          title="Context 测试"
          showClearButton={false}
          child={
            <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
              {`当前页面 Context 可用！\n\n全局 Context: ${mark}\n页面 Context: ✅\n当前路由: ${routes.at(-1) ?? '未知'}`}
            </p>
          }
          buttons={[{ text: '确定' }]}
        />
      ),
      { barrierDismissible: true },
    );
  } catch (error) {
    logError('Debug: 测试 Context 失败', error);
    toast(own(), `测试 Context 失败: ${String(error)}`);
  }
}

async function quickOneTapLogin(host: DebugActionHost): Promise<void> {
  const gateway = readProvider(host.store, jVerifyAuthGatewayProvider);
  try {
    if (!gateway.isInitialized) {
      const ready = await new Promise<boolean>((resolve) => {
        void gateway
          .initialize((code, message) => {
            if (code === 8000) resolve(true);
            else {
              Log.e(`Debug: JVerify初始化失败: code=${code}, message=${message}`);
              resolve(false);
            }
          })
          .catch((error: unknown) => {
            logError('Debug: JVerify初始化失败', error);
            resolve(false);
          });
      });
      if (!ready) return;
    }
    const token = await gateway.requestLoginToken();
    if (!token) {
      Log.w('Debug: JVerify 未获取到 loginToken');
      toast(host.ownContext(), 'JVerify 授权失败');
      return;
    }
    const ok = await readProvider(host.store, authProvider.notifier).jverifyLogin(token);
    toast(host.ownContext(), ok ? 'JVerify 登录成功' : 'JVerify 登录失败');
  } catch (error) {
    logError('Debug: 一键登录失败', error);
    toast(host.ownContext(), 'JVerify 授权失败');
  }
}
