/*
 * Checks what each tested share option sends to the device and which toasts the page then shows.
 * Every case builds a store whose provider is overridden with a recording double, runs one option
 * against a fake page, and compares the recorded calls and toasts. The WeChat, Moments and QQ
 * cases run the real share coordinator over a fake gateway, so they also cover how it maps
 * platforms to gateway methods and words its results.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type ExternalShareGateway,
  ExternalShareNotInstalledException,
  ShareCoordinator,
  shareCoordinatorProvider,
} from '@/features/share';
import { webViewIntentsProvider } from '@/features/web/data/web_view_services';
import { MemoryLaunchAppGateway } from '@/services/system/launch_app_gateway';
import { launchAppGatewayProvider } from '@/services/system/system_providers';
import { runWebShareOption } from './web_share_actions';

const LINK = 'https://h5.velmora.app/a?b=1';

/** A coordinator over an outside-app gateway whose web shares `webShare` answers. */
function coordinator(webShare: (...args: unknown[]) => Promise<boolean>) {
  const calls: Array<{ method: string; args: unknown[] }> = [];
  // Any method read from the proxy yields a function that records its own name and arguments, so a
  // test sees which gateway method the coordinator picked without the whole interface being
  // implemented.
  const gateway = new Proxy({} as ExternalShareGateway, {
    get:
      (_target, method: string) =>
      (...args: unknown[]) => {
        calls.push({ method, args });
        return webShare(...args);
      },
  });
  // Only the gateway does anything; the empty objects have no methods of their own, so a web share
  // that came to call one of those collaborators would fail here.
  const shares = new ShareCoordinator(
    {} as never,
    {} as never,
    {} as never,
    gateway,
    {} as never,
    () => 'me',
  );
  return { shares, calls };
}

/**
 * A page whose toasts are collected and whose mounted state turns false for good once close is
 * called.
 */
function page() {
  const toasts: string[] = [];
  let mounted = true;
  return {
    toasts,
    close: () => {
      mounted = false;
    },
    page: {
      mounted: () => mounted,
      toast: (message: string) => toasts.push(message),
    },
  };
}

describe('sharing the link to WeChat, Moments and QQ', () => {
  it.each([
    ['wechat', 'shareWebToWeChat', '分享成功！'],
    ['moments', 'shareWebToWeChatMoments', '分享到朋友圈成功！'],
    ['qq', 'shareWebToQQ', '分享到QQ成功！'],
  ] as const)('%s goes through the share coordinator and toasts its message', async (type, method, text) => {
    const { shares, calls } = coordinator(async () => true);
    const store = createAppStore({ overrides: [shareCoordinatorProvider.overrideWithValue(shares)] });
    const p = page();
    await runWebShareOption(store, p.page, type, LINK, '活动页');
    // description, thumbnail, title, link
    expect(calls).toEqual([{ method, args: [LINK, null, '活动页', LINK] }]);
    // The expected texts for Moments and QQ differ from the runner's own "分享成功！", so they prove
    // that the coordinator's message takes precedence.
    expect(p.toasts).toEqual([text]);
  });

  it("shows the coordinator's message when WeChat is missing", async () => {
    const { shares } = coordinator(async () => {
      throw ExternalShareNotInstalledException.wechat;
    });
    const store = createAppStore({ overrides: [shareCoordinatorProvider.overrideWithValue(shares)] });
    const p = page();
    // The runner does not catch errors on this path, so the test passes only if the coordinator
    // turns the gateway's exception into a result with a message.
    await runWebShareOption(store, p.page, 'wechat', LINK, '链接');
    expect(p.toasts).toEqual(['微信未安装，请先安装微信']);
  });

  it('shows nothing when the page closed while the share ran', async () => {
    // Replaced by the promise's resolver once the gateway is called. If that had not happened
    // before the answer below, this empty function would run instead and the awaited share would
    // never settle.
    let answer: (sent: boolean) => void = () => {};
    const { shares } = coordinator(() => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore({ overrides: [shareCoordinatorProvider.overrideWithValue(shares)] });
    const p = page();
    const running = runWebShareOption(store, p.page, 'qq', LINK, '链接');
    p.close();
    answer(false);
    await running;
    expect(p.toasts).toEqual([]);
  });
});

describe('opening the link in the browser', () => {
  const launcher = (launchUri: (uri: string) => Promise<boolean>) => {
    const gateway = new MemoryLaunchAppGateway();
    const launch = vi.fn<(uri: string) => Promise<boolean>>(launchUri);
    gateway.launchUri = launch;
    // The mock is already installed by the line above; assigning it again changes nothing at run
    // time but gives the returned gateway the mock's type.
    return Object.assign(gateway, { launchUri: launch });
  };

  // Columns: case name, link, the launcher's answer, expected toasts. A successful launch is
  // silent.
  it.each<[string, string, () => Promise<boolean>, string[]]>([
    ['opened', LINK, async () => true, []],
    ['not opened', LINK, async () => false, ['无法打开浏览器']],
    ['failing', LINK, () => Promise.reject(new Error('no activity')), ['打开失败，请重试']],
    ['without a scheme', 'h5.velmora.app/a', async () => true, ['链接格式异常，无法打开']],
  ])('a launch %s: %j', async (name, link, answer, toasts) => {
    const error = vi.spyOn(Log, 'e');
    const gateway = launcher(answer);
    const store = createAppStore({ overrides: [launchAppGatewayProvider.overrideWithValue(gateway)] });
    const p = page();
    await runWebShareOption(store, p.page, 'browser', link, '链接');
    expect(p.toasts).toEqual(toasts);
    // "h5.velmora.app/a" has no scheme, so the option must stop before the launcher is called at
    // all.
    expect(gateway.launchUri).toHaveBeenCalledTimes(link === LINK ? 1 : 0);
    if (link === LINK) expect(gateway.launchUri).toHaveBeenCalledWith(LINK);
    // Only a rejected launch is logged as an error; a launcher that answers false gives a toast
    // and no log entry.
    expect(error.mock.calls.map(([m]) => m)).toEqual(name === 'failing' ? ['浏览器打开异常'] : []);
    error.mockRestore();
  });

  it('shows nothing when the page closed before the launcher answered', async () => {
    let answer: (opened: boolean) => void = () => {};
    const gateway = launcher(() => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore({ overrides: [launchAppGatewayProvider.overrideWithValue(gateway)] });
    const p = page();
    // The launcher is called before the option's first await, so the resolver is already in place
    // when this call returns.
    const running = runWebShareOption(store, p.page, 'browser', LINK, '链接');
    p.close();
    // On a mounted page false would toast "无法打开浏览器", so the empty list shows that the mounted
    // state is checked after the wait.
    answer(false);
    await running;
    expect(p.toasts).toEqual([]);
  });
});

describe('opening the link with another app', () => {
  it.each([
    ['the chooser shows', async () => {}, []],
    [
      'the device cannot show it',
      async () => {
        throw new Error('chooser failed');
      },
      ['打开失败，请重试'],
    ],
  ])('when %s, toasts %j', async (_case, chooser, toasts) => {
    Log.consoleEnabled = false;
    const openWithChooser = vi.fn(chooser);
    const intents = { canOpen: async () => false, open: async () => false, openWithChooser };
    const store = createAppStore({ overrides: [webViewIntentsProvider.overrideWithValue(intents)] });
    const p = page();
    await runWebShareOption(store, p.page, 'other', LINK, '活动页');
    // Comparing the whole call list also proves there was exactly one call, and that the page
    // title is not passed to the chooser.
    expect(openWithChooser.mock.calls).toEqual([[LINK, '用其他应用打开']]);
    expect(p.toasts).toEqual(toasts);
  });
});
