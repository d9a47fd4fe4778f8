import { Log } from '@/core/utils/log';
import type { LaunchAppGateway } from '@/services/system/launch_app_gateway';

/** One outside app the toolkit can start: its URI candidates and how it is tried. */
export interface OutsideApp {
  readonly name: string;
  /** Asked through the package launcher first (Weibo only). */
  readonly packageName?: string;
  readonly schemes: readonly string[];
  /** Ask whether a URI is taken before launching it. */
  readonly checkFirst: boolean;
  readonly waitAfterLaunchMs: number;
  /** The texts of each outcome, whole: the log line first, the toast after. */
  readonly startLog: string;
  /** Followed by the URI that launched. */
  readonly launchedToast: string;
  readonly allFailedToast: string;
  readonly failedLog: string;
  /** Followed by the error. */
  readonly failedToast: string;
  /** The package launcher's answers (Weibo only). */
  readonly byPackageToast?: { readonly launched: string; readonly notInstalled: string };
}

export const OUTSIDE_APPS = {
  douyin: {
    name: '抖音',
    schemes: ['snssdk1128://', 'douyin://', 'aweme://', 'snssdk1128://open', 'douyin://open'],
    checkFirst: false,
    waitAfterLaunchMs: 300,
    startLog: 'Debug: 尝试拉起抖音app',
    launchedToast: '✅ 已拉起抖音\n使用的Scheme: ',
    allFailedToast:
      '❌ 无法拉起抖音\n已尝试多个Scheme，请查看日志确认\niOS需要在Info.plist中配置LSApplicationQueriesSchemes',
    failedLog: 'Debug: 拉起抖音失败',
    failedToast: '拉起抖音失败: ',
  },
  xiaohongshu: {
    name: '小红书',
    schemes: [
      'xhsdiscover://',
      'xhs://',
      'xiaohongshu://',
      'redbook://',
      'xhsdiscover://open',
      'xhsdiscover://main',
      'xhsdiscover://home',
      'xhs://open',
      'xhs://main',
    ],
    checkFirst: false,
    waitAfterLaunchMs: 300,
    startLog: 'Debug: 尝试拉起小红书app',
    launchedToast: '✅ 已拉起小红书\n使用的Scheme: ',
    allFailedToast: '❌ 无法拉起小红书\n已尝试多个Scheme，请查看日志确认',
    failedLog: 'Debug: 拉起小红书失败',
    failedToast: '拉起小红书失败: ',
  },
  weibo: {
    name: '微博',
    packageName: 'com.sina.weibo',
    schemes: [
      'sinaweibo://',
      'weibosdk://',
      'weibo://',
      'sinaweibo://open',
      'weibo://open',
      'weibosdk://open',
    ],
    checkFirst: true,
    waitAfterLaunchMs: 500,
    startLog: 'Debug: 尝试拉起微博app',
    launchedToast: '✅ 已拉起微博\n使用的Scheme: ',
    allFailedToast: '❌ 无法拉起微博\n平台: Android\n请查看日志了解详情',
    failedLog: 'Debug: 拉起微博失败',
    failedToast: '拉起微博失败: ',
    byPackageToast: {
      launched: '✅ 已拉起微博\n使用Method Channel方式',
      notInstalled: '❌ 微博未安装\n请先安装微博应用',
    },
  },
} as const satisfies Record<string, OutsideApp>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts an outside app: Weibo through the package launcher first, then each URI candidate in
 * order, 100 ms apart, until one launches. Answers the toast to show; every attempt is logged.
 */
export async function launchOutsideApp(app: OutsideApp, gateway: LaunchAppGateway): Promise<string> {
  Log.i(app.startLog);
  try {
    if (app.packageName !== undefined && app.byPackageToast !== undefined) {
      const byPackage = await launchByPackage(app.byPackageToast, app.packageName, gateway);
      if (byPackage !== null) return byPackage;
    }
    const total = app.schemes.length;
    for (const [index, uri] of app.schemes.entries()) {
      // Attempts count from 0, as the log shows them.
      Log.i(`Debug: 尝试 ${index}/${total}: ${uri}`);
      try {
        const launchable = app.checkFirst ? await gateway.canLaunchUri(uri) : true;
        if (launchable && (await gateway.launchUri(uri))) {
          await wait(app.waitAfterLaunchMs);
          Log.i(`Debug: 已拉起${app.name}: ${uri}`);
          return `${app.launchedToast}${uri}`;
        }
        Log.w(`Debug: ${uri} 无法打开`);
      } catch (error) {
        Log.w(`Debug: ${uri} 打开失败: ${String(error)}`);
      }
      if (index < total - 1) await wait(100);
    }
    Log.w(`Debug: 所有${app.name} Scheme 都无法打开`);
    return app.allFailedToast;
  } catch (error) {
    Log.e(app.failedLog, { error, stackTrace: (error as Error)?.stack });
    return `${app.failedToast}${String(error)}`;
  }
}

/** The package launcher's verdict, or null to go on with the URIs. */
async function launchByPackage(
  toasts: NonNullable<OutsideApp['byPackageToast']>,
  packageName: string,
  gateway: LaunchAppGateway,
): Promise<string | null> {
  try {
    Log.i(`Debug: 已安装检查 ${packageName}: ${(await gateway.isAppInstalled(packageName)) === true}`);
  } catch (error) {
    Log.w(`Debug: 已安装检查失败: ${String(error)}`);
  }
  try {
    const answer = await gateway.launchAppByPackageName(packageName);
    if (answer === null) return null;
    Log.i(`Debug: 包名启动结果 success=${answer.success}, isInstalled=${answer.isInstalled}`);
    if (answer.success) return toasts.launched;
    if (!answer.isInstalled) return toasts.notInstalled;
    return null;
  } catch (error) {
    Log.w(`Debug: 包名启动失败，改用 Scheme: ${String(error)}`);
    return null;
  }
}
