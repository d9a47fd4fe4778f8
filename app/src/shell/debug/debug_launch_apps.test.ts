import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import type { LaunchAppGateway } from '@/services/system/launch_app_gateway';
import { MemoryLaunchAppGateway } from '@/services/system/launch_app_gateway';
import { launchOutsideApp, OUTSIDE_APPS } from './debug_launch_apps';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run(promise: Promise<string>): Promise<string> {
  await vi.runAllTimersAsync();
  return promise;
}

describe('launching outside apps', () => {
  it('Weibo reported as not installed tries no URI', async () => {
    const gateway = new MemoryLaunchAppGateway({ schemes: ['sinaweibo://'] });
    const spy = vi.spyOn(gateway, 'canLaunchUri');
    expect(await run(launchOutsideApp(OUTSIDE_APPS.weibo, gateway))).toBe('❌ 微博未安装\n请先安装微博应用');
    expect(spy).not.toHaveBeenCalled();
  });

  it('Weibo without the package launcher tries all six URIs in order, 100 ms apart, counted from 0', async () => {
    const lines: string[] = [];
    vi.spyOn(Log, 'i').mockImplementation((m: unknown) => void lines.push(String(m)));
    const asked: [string, number][] = [];
    const gateway: LaunchAppGateway = {
      isAppInstalled: () => Promise.reject(new Error('no native side')),
      launchAppByPackageName: () => Promise.reject(new Error('no native side')),
      canLaunchUri: async (uri) => {
        asked.push([uri, Date.now()]);
        return false;
      },
      launchUri: async () => true,
    };
    const toast = await run(launchOutsideApp(OUTSIDE_APPS.weibo, gateway));
    expect(toast).toBe('❌ 无法拉起微博\n平台: Android\n请查看日志了解详情');
    expect(asked.map(([uri]) => uri)).toEqual(OUTSIDE_APPS.weibo.schemes);
    expect(asked.slice(1).map(([, at], i) => at - asked[i][1])).toEqual([100, 100, 100, 100, 100]);
    const attempts = lines.filter((l) => l.startsWith('Debug: 尝试 '));
    expect([attempts[0], attempts.at(-1)]).toEqual([
      'Debug: 尝试 0/6: sinaweibo://',
      'Debug: 尝试 5/6: weibosdk://open',
    ]);
  });

  it.each([
    ['douyin', OUTSIDE_APPS.douyin, ['aweme://'], '✅ 已拉起抖音\n使用的Scheme: aweme://'],
    ['xiaohongshu', OUTSIDE_APPS.xiaohongshu, ['xhs://'], '✅ 已拉起小红书\n使用的Scheme: xhs://'],
    ['weibo by URI', OUTSIDE_APPS.weibo, ['weibo://'], '✅ 已拉起微博\n使用的Scheme: weibo://'],
  ] as const)('%s: the first URI that launches wins', async (_name, app, schemes, expected) => {
    const gateway = new MemoryLaunchAppGateway({ schemes, packages: [] }, false);
    expect(await run(launchOutsideApp(app, gateway))).toBe(expected);
    expect(gateway.launched).toEqual([expected.split(': ')[1]]);
  });

  it('Weibo installed and started by its package name', async () => {
    const gateway = new MemoryLaunchAppGateway({ packages: ['com.sina.weibo'] });
    expect(await run(launchOutsideApp(OUTSIDE_APPS.weibo, gateway))).toBe(
      '✅ 已拉起微博\n使用Method Channel方式',
    );
  });
});
