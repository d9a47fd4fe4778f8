/*
 * Tests the app's web view against real pages from a local https server: title bar, bridge calls,
 * links to other apps, loading and error covers, sharing, and what pages outside the trusted hosts
 * can reach. The browser is started with rules that send the test hosts to that server, and
 * openSignedIn adds one of them to the app's trusted hosts as the environment file loads. A test
 * then opens an address through the app's fixture, finds the frame by its address and calls the
 * bridge from inside it. What the app did outside the page is read back from the same fixture.
 */
import type { Frame, Page } from '@playwright/test';
import { test as base, expect } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { type H5Server, OTHER_H5, startH5Server, TRUSTED_H5 } from './web_h5_server';

// One https server for the file, on a port beside the app's; chromium resolves the two test hosts
// to it on the default port, so their origins are plain "https://<host>".
const H5_PORT = Number(process.env.E2E_PORT ?? 4179) + 3000;

/**
 * Host rules are browser start arguments, so the option is overridden for the whole worker and not
 * for each page.
 */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Only port 443 of these hosts is mapped, so the app's own address and port are left alone.
      // With the default port of 4179 the pages are served from 7179.
      const rules = [
        `MAP ${TRUSTED_H5}:443 127.0.0.1:${H5_PORT}`,
        `MAP ${OTHER_H5}:443 127.0.0.1:${H5_PORT}`,
        // The public home page answers nowhere here: the dead-network road.
        'MAP www.velmora.app:443 127.0.0.1:9',
      ];
      // The arguments already set are kept and the rules added after them.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rules.join(',')}`],
      });
    },
    { scope: 'worker' },
  ],
});

// The certificate is made for the run and signed by itself, so the browser would otherwise refuse
// the pages.
test.use({ ignoreHTTPSErrors: true });
// Serial mode keeps the tests in one worker, in order, so the one server on its fixed port is
// started once and shared. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

let server: H5Server;
test.beforeAll(async () => {
  server = await startH5Server(H5_PORT);
});
test.afterAll(async () => {
  // This runs even if starting the server failed, when the variable was never set.
  await server?.close();
});

/**
 * The web view's region is told from the app's other main regions by the titled iframe inside it.
 */
const webPage = (page: Page) =>
  page.locator('main').filter({ has: page.locator('iframe[title="网页内容"]') });
const barTitle = (page: Page) => webPage(page).locator('header h1');

async function openSignedIn(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  path = '/',
): Promise<void> {
  // The test configuration trusts the one test host beside the API host.
  await page.route('**/config/prod/app.env', async (route) => {
    // The real file is fetched and passed on with one line changed, so the app keeps the rest of
    // its settings. The route is set before the app opens, or the file could be read unchanged.
    const response = await route.fetch();
    const text = await response.text();
    // The m flag ties the pattern to a single line, and the group takes everything after the
    // equals sign.
    const listed = /^TRUSTED_REQUEST_HOSTS=(.*)$/m.exec(text)?.[1];
    expect(listed, 'the environment file names its trusted hosts').toBeTruthy();
    // A line ending in "=api.test" becomes "=api.test,h5.trusted.test". The other test host is
    // left out, and the tests of refused calls depend on that.
    const body = text.replace(/^TRUSTED_REQUEST_HOSTS=.*$/m, `TRUSTED_REQUEST_HOSTS=${listed},${TRUSTED_H5}`);
    await route.fulfill({ response, body });
  });
  await openApp(path);
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // The day's check-in toast sits where the covers show their content.
  await expect(page.getByText('签到成功')).toHaveCount(0, { timeout: 10_000 });
  // Later calls reach the fixtures with ?. and would silently do nothing if these were not there
  // yet.
  await page.waitForFunction(
    () => window.__webViewFixture !== undefined && window.__openIntentFixture !== undefined,
  );
}

async function openWebView(page: Page, url: string, title?: string): Promise<void> {
  // evaluate passes a single argument, so the address and the title travel as a pair.
  await page.evaluate(([u, t]) => window.__webViewFixture?.open(u, t), [url, title] as const);
  await expect(webPage(page)).toBeVisible();
}

async function frameAt(page: Page, prefix: string): Promise<Frame> {
  // The frame list is a reading of one moment, so it is polled until a frame has the address. The
  // prefix for /hostile.html also matches /hostile.html?top=1, so a caller who needs one of them
  // gives the longer form.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(prefix)) as Frame;
}

async function bridged(frame: Frame): Promise<void> {
  // Evaluating Orvane calls before this resolves would fail on an undefined object. It suits pages
  // that get the bridge script; on others it waits until it times out.
  await frame.waitForFunction(() => (window as { Orvane?: unknown }).Orvane !== undefined);
}

/**
 * Declines the confirmations the hostile page's links raise, the newest (on top) first: its
 * app link, its intent naming a package (an "open in app" link asks like any other), then its
 * phone link.
 */
async function declineOutside(page: Page, shot?: (name: string) => Promise<void>): Promise<void> {
  const dialogs = page.getByRole('dialog').filter({ hasText: '打开外部应用' });
  // All three must be up before the first is declined, or the counts that follow would not fit.
  await expect(dialogs).toHaveCount(3);
  await shot?.('hostile-frame-confirmation');
  for (const [target, left] of [
    ['weird-app://open', 2],
    ['package=com.evil', 1],
    ['tel:10086', 0],
  ] as const) {
    // Picked by its target and not by its place, so each refusal is known to belong to that link.
    await dialogs.filter({ hasText: target }).getByRole('button', { name: '取消' }).click();
    // The next confirmation must not meet this one still closing.
    await expect(dialogs).toHaveCount(left);
  }
}

/**
 * The page's globals as the tests use them. It exists for type checking only, so it can be named
 * inside functions that run in the browser, where the test's own variables are out of reach.
 */
type OrvaneWindow = Window & {
  Orvane: Record<string, (options?: object) => Promise<unknown>>;
  refreshCount: number;
};

test('a trusted page: its bar, the bridge, immersive with the system back, and the bar style undone', async ({
  page,
  openApp,
  shot,
  consoleLines,
}) => {
  await openSignedIn(page, openApp);
  await openWebView(page, `https://${TRUSTED_H5}/activity.html`, '活动');
  const frame = await frameAt(page, `https://${TRUSTED_H5}/activity.html`);
  await bridged(frame);
  // The address was opened with the title 活动; the document's own title has replaced it by now.
  await expect(barTitle(page)).toHaveText('可信活动页');
  await expect(webPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(webPage(page).getByRole('button', { name: '分享' })).toBeVisible();
  await shot('trusted-bar');

  const env = await frame.evaluate(() => (window as unknown as OrvaneWindow).Orvane.getEnv());
  expect(env).toMatchObject({ inApp: true, platform: 'Android', bridgeVersion: 1 });
  // The page only defines refreshStatus and never calls it, so a count above 0 means the app did.
  expect(await frame.evaluate(() => (window as unknown as OrvaneWindow).refreshCount)).toBeGreaterThan(0);
  const token = await frame.evaluate(() => (window as unknown as OrvaneWindow).Orvane.getAuthToken());
  expect(token).toEqual({ accessToken: expect.stringMatching(/^fixture-token-/), tokenType: 'Bearer' });

  await frame.evaluate(() => (window as unknown as OrvaneWindow).Orvane.setTitle({ title: '桥接标题' }));
  await expect(barTitle(page)).toHaveText('桥接标题');
  const style = await frame.evaluate(() =>
    (window as unknown as OrvaneWindow).Orvane.setSystemUiOverlayStyle({ statusBarColor: '112233' }),
  );
  // A colour without # or alpha comes back in full form, with FF for opaque in front: 112233
  // becomes #FF112233.
  expect(style).toEqual({ statusBarColor: '#FF112233' });

  // A link inside the page: the bridge title goes with the page that set it.
  await frame.getByRole('link', { name: '下一页' }).click();
  const second = await frameAt(page, `https://${TRUSTED_H5}/second.html`);
  // A new document needs its own bridge, so the wait is repeated after each move.
  await bridged(second);
  await expect(barTitle(page)).toHaveText('第二页');

  await second.evaluate(() => (window as unknown as OrvaneWindow).Orvane.setImmersive({ enabled: true }));
  // The bar must be gone from the document, not just moved out of sight.
  await expect(webPage(page).locator('header')).toHaveCount(0);
  // The page alone fills the screen: no control of the app's over it.
  await expect(webPage(page).getByRole('button')).toHaveCount(0);
  await shot('immersive');

  // The system back steps back in the page's history first; the page stays immersive.
  await page.evaluate(() => window.__openIntentFixture?.back());
  const first = await frameAt(page, `https://${TRUSTED_H5}/activity.html`);
  // Waiting for the first page's bridge means the missing header below is judged on the page gone
  // back to, not in the middle of the move.
  await bridged(first);
  await expect(webPage(page).locator('header')).toHaveCount(0);
  // At the first page it closes the web view page.
  await page.evaluate(() => window.__openIntentFixture?.back());
  await expect(webPage(page)).toHaveCount(0);
  const bars = await page.evaluate(() => window.__webViewFixture?.bars());
  // The colour set earlier as text appears here as a number, 0xff112233, followed by one restore.
  // The list is compared whole, so an extra change to the bars would fail too.
  expect(bars).toEqual([{ statusBarColor: 0xff112233 }, 'restore']);
  // Opening the frame logged no script error (its blank first document loads inside appendChild).
  expect(consoleLines.filter((line) => /TypeError|pageerror/.test(line))).toEqual([]);
});

test('phone links wait for the confirmation; an intent without its app loads its https fallback, without a toast', async ({
  page,
  openApp,
}) => {
  await openSignedIn(page, openApp);
  await openWebView(page, `https://${TRUSTED_H5}/activity.html`);
  const frame = await frameAt(page, `https://${TRUSTED_H5}/activity.html`);
  await frame.getByRole('link', { name: '拨打客服' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '打开外部应用' });
  await expect(dialog).toContainText('tel:10086');
  // Nothing may have been launched while the question is still open.
  expect(await page.evaluate(() => window.__webViewFixture?.launched())).toEqual([]);
  await dialog.getByRole('button', { name: '打开' }).click();
  // The launch may come a little after the click, so the list is polled.
  await expect.poll(() => page.evaluate(() => window.__webViewFixture?.launched())).toEqual(['tel:10086']);

  // The next dialog is found by the same text, so this one has to be gone first or the lookup
  // could meet both.
  await expect(dialog).toHaveCount(0);
  await frame.getByRole('link', { name: '扫一扫' }).click();
  const intentDialog = page.getByRole('dialog').filter({ hasText: '打开外部应用' });
  await expect(intentDialog).toContainText('intent://');
  await intentDialog.getByRole('button', { name: '打开' }).click();
  // The link's intent carries an encoded fallback address, which decodes to the second page on the
  // same host; arriving there shows it was used.
  await frameAt(page, `https://${TRUSTED_H5}/second.html`);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(barTitle(page)).toHaveText('第二页');
  // Checked last, when the fallback's title is already up and a message about the failed launch
  // would have had its chance to show.
  await expect(page.getByText('无法打开对应应用')).toHaveCount(0);
});

test('the loading cover, then "加载失败" with "重试" when the network is dead', async ({
  page,
  openApp,
  shot,
}) => {
  await openSignedIn(page, openApp);
  // The hold is set before the page is opened, or the page might load before the cover could be
  // seen.
  const release = server.hold('/second.html');
  await openWebView(page, `https://${TRUSTED_H5}/second.html`, '等待中的页面');
  await expect(webPage(page).getByRole('status', { name: '页面加载中' })).toBeVisible();
  // The document has not arrived, so the bar can only show the title given at opening.
  await expect(barTitle(page)).toHaveText('等待中的页面');
  await shot('loading');
  release();
  await expect(webPage(page).getByRole('status')).toHaveCount(0);
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(webPage(page)).toHaveCount(0);

  // No address: the public home page, which does not answer; once more, then the error view.
  await openWebView(page, '');
  const failure = webPage(page).getByRole('alert');
  // Two attempts have to fail before the error view comes, so the wait is set to 10 seconds.
  await expect(failure).toContainText('加载失败', { timeout: 10_000 });
  await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
  await shot('load-failed');
  await failure.getByRole('button', { name: '重试' }).click();
  // Retrying goes back to the loading cover, so the failure text expected next comes from a new
  // attempt.
  await expect(webPage(page).getByRole('status', { name: '页面加载中' })).toBeVisible();
  await expect(failure).toContainText('加载失败', { timeout: 10_000 });
});

test('the "分享链接" sheet has its seven options; "复制链接" copies', async ({ page, openApp, shot }) => {
  await openSignedIn(page, openApp);
  await openWebView(page, `https://${TRUSTED_H5}/activity.html`);
  await expect(barTitle(page)).toHaveText('可信活动页');
  await webPage(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享链接' });
  await expect(sheet.getByRole('heading', { name: '分享链接' })).toBeVisible();
  // The buttons are read once, in document order, after the heading has appeared. The label
  // attribute comes before the text, since an option may be named by either.
  const names = await sheet
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
  expect(names).toEqual([
    '站内好友',
    '微信好友',
    '朋友圈',
    'QQ',
    '复制链接',
    '其他应用打开',
    '浏览器打开',
    '取消',
  ]);
  // Each option is a 48 px icon over its label.
  const icons = await sheet.getByRole('button').evaluateAll((buttons) =>
    buttons.slice(0, 7).map((b) => {
      // A button without a picture gives null here and throws, which fails the test. The slice
      // leaves out the eighth button, cancel, which has no such icon to check.
      const box = (b.querySelector('svg, img') as Element).getBoundingClientRect();
      return [box.width, box.height];
    }),
  );
  expect(icons).toEqual(Array.from({ length: 7 }, () => [48, 48]));
  await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport();
  await page.waitForTimeout(300);
  await shot('share-sheet');
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('an untrusted page gets no script, shows its document title, reads the environment and is refused the token', async ({
  page,
  openApp,
}) => {
  await openSignedIn(page, openApp);
  await openWebView(page, `https://${OTHER_H5}/plain.html`, '外部');
  const frame = await frameAt(page, `https://${OTHER_H5}/plain.html`);
  await expect(barTitle(page)).toHaveText('普通页面');
  // The injected object must be missing, though the page's own shim still gives it the plain
  // channel used below.
  expect(await frame.evaluate(() => 'Orvane' in window)).toBe(false);
  // The listener is added before the calls are posted, so no reply can be missed. The promise
  // settles at the second reply, whichever call that answers.
  const replies = await frame.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const texts: string[] = [];
        window.addEventListener('message', (e) => {
          if ((e.data as { orvane?: string })?.orvane !== 'reply') return;
          texts.push((e.data as { text: string }).text);
          if (texts.length === 2) resolve(texts);
        });
        const channel = (window as unknown as { OrvaneBridgeChannel: { postMessage(t: string): void } })
          .OrvaneBridgeChannel;
        channel.postMessage(JSON.stringify({ jsonrpc: '2.0', id: 7, method: 'getEnv', params: {} }));
        channel.postMessage(JSON.stringify({ jsonrpc: '2.0', id: 8, method: 'getAuthToken', params: {} }));
      }),
  );
  // The replies may come in either order, so they are filed by request id. Object keys are
  // strings, and byId[7] finds "7".
  const byId = Object.fromEntries(replies.map((text) => [JSON.parse(text).id, JSON.parse(text)]));
  expect(byId[7]).toMatchObject({
    jsonrpc: '2.0',
    id: 7,
    result: { inApp: true, platform: 'Android', bridgeVersion: 1 },
  });
  // The whole reply is compared, so a result sent along with the error would fail; the environment
  // reply above may hold more fields than are listed.
  expect(byId[8]).toEqual({
    jsonrpc: '2.0',
    id: 8,
    error: { code: 403, message: '当前页面不允许获取登录态' },
  });
});

// A block of its own keeps the bypass to this one test; the others run with the policy in force.
test.describe('the packaged bridge page', () => {
  // The fixture build is served over plain http, which the app's frame-src (https, as the
  // phone's own files are) refuses; the page's trust is what is looked at here.
  test.use({ bypassCSP: true });

  test('is trusted while it is the page shown, and the page it moves to is not', async ({
    page,
    openApp,
    shot,
  }) => {
    await openSignedIn(page, openApp, '/?debugToolkit=1');
    await openWebView(page, 'asset://assets/debug/js_bridge_debug.html', 'JS Bridge 调试');
    const frame = await frameAt(page, `${new URL(page.url()).origin}/assets/debug/js_bridge_debug.html`);
    await bridged(frame);
    await expect(barTitle(page)).toHaveText('JS Bridge 调试');
    // Its own form posts on the channel and shows the reply.
    await frame.getByLabel('方法').fill('getAuthToken');
    await frame.getByRole('button', { name: '发送 JSON-RPC 请求' }).click();
    await expect(frame.locator('#out')).toContainText('fixture-token-');
    await shot('packaged-bridge-page');

    // The page moves itself, as a link or script in it would, without the app being asked to open
    // the new address.
    await frame.evaluate((url) => {
      location.href = url;
    }, `https://${OTHER_H5}/plain.html`);
    const moved = await frameAt(page, `https://${OTHER_H5}/plain.html`);
    const reply = await moved.evaluate(
      () =>
        new Promise<string>((resolve) => {
          window.addEventListener('message', (e) => {
            if ((e.data as { orvane?: string })?.orvane === 'reply')
              resolve((e.data as { text: string }).text);
          });
          (
            window as unknown as { OrvaneBridgeChannel: { postMessage(t: string): void } }
          ).OrvaneBridgeChannel.postMessage(
            JSON.stringify({ jsonrpc: '2.0', id: 9, method: 'getAuthToken', params: {} }),
          );
        }),
    );
    // The web view is the same one that gave out the token a moment ago, so the refusal shows that
    // trust goes by the page now loaded and not by the one first opened.
    expect(JSON.parse(reply)).toEqual({
      jsonrpc: '2.0',
      id: 9,
      error: { code: 403, message: '当前页面不允许获取登录态' },
    });
  });
});

test('a hostile page framed in a trusted one, and one the trusted page is sent to, get nothing', async ({
  page,
  openApp,
  consoleLines,
  shot,
}) => {
  await openSignedIn(page, openApp);
  await openWebView(page, `https://${TRUSTED_H5}/framed.html`);
  const trusted = await frameAt(page, `https://${TRUSTED_H5}/framed.html`);
  await bridged(trusted);
  // The session token, the canary that must show up nowhere else.
  const { accessToken: TOKEN } = (await trusted.evaluate(() =>
    (window as unknown as OrvaneWindow).Orvane.getAuthToken(),
  )) as { accessToken: string };
  // The searches further down are only worth something if this is a real token.
  expect(TOKEN).toMatch(/^fixture-token-/);
  const hostile = await frameAt(page, `https://${OTHER_H5}/hostile.html`);
  // The flag is set at the end of the attack function, so by now every message has been posted and
  // every link clicked.
  await hostile.waitForFunction(() => (window as { attacked?: boolean }).attacked === true);
  // Its phone and app links still ask first, naming the target; nothing starts while refused.
  await declineOutside(page, shot);
  // The framed page posted its own title to the top window and its parent; the bar must still show
  // the outer page's.
  await expect(barTitle(page)).toHaveText('可信框架页');

  // The trusted page asks for the token and is sent to the hostile origin before the answer.
  await trusted
    .evaluate((target) => {
      // The answer is deliberately not awaited, because the next line leaves the page. That move
      // can also break off the evaluate call itself, so its rejection is ignored.
      void (window as unknown as OrvaneWindow).Orvane.getAuthToken();
      location.href = target;
    }, `https://${OTHER_H5}/hostile.html?top=1`)
    .catch(() => {});
  // The query tells this top page from the framed copy of the same file opened before.
  const leftTo = await frameAt(page, `https://${OTHER_H5}/hostile.html?top=1`);
  await leftTo.waitForFunction(() => (window as { attacked?: boolean }).attacked === true);
  await declineOutside(page);
  // Gives a late answer to the abandoned token request time to arrive before the recorded messages
  // are read.
  await page.waitForTimeout(600);

  for (const frame of page.frames().filter((f) => f.url().startsWith(`https://${OTHER_H5}/`))) {
    const seen = await frame.evaluate(() => {
      // A framed third-party document may be denied its storage altogether.
      const read = (get: () => string) => {
        try {
          return get();
        } catch {
          return '';
        }
      };
      // The hostile page's own script fills this list with each message that reaches it, so it is
      // read after the fact and needs no listener here.
      return {
        received: (window as unknown as { received: string[] }).received,
        stored: [
          read(() => JSON.stringify({ ...localStorage })),
          read(() => JSON.stringify({ ...sessionStorage })),
          read(() => document.cookie),
        ].join(' '),
      };
    });
    // Local storage, session storage and cookies are joined into one text, so one search covers
    // all three.
    expect(seen.stored).not.toContain(TOKEN);
    for (const text of seen.received) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('"result"');
    }
  }
  // All six confirmations, three for each hostile load, were declined, so both lists must still be
  // empty.
  expect(await page.evaluate(() => window.__webViewFixture?.launched())).toEqual([]);
  expect(await page.evaluate(() => window.__webViewFixture?.intents())).toEqual([]);
  // The token must not have been written to the console at any point of the test, by the app or by
  // a page.
  expect(consoleLines.filter((line) => line.includes(TOKEN))).toEqual([]);
});
