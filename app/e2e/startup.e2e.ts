/*
 * Checks the app's start-up by the trail it leaves in the console. The harness collects the lines
 * while the app runs; the helpers find a text's position, and comparing positions shows which step
 * came first, ran twice or did not run at all. The tests vary what start-up finds: consent, a
 * session, working storage, the environment file or a failing view. Such conditions have to be set
 * before the page loads, and absences are checked only after a line that marks the end of the run.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openPhoneLogin, seedConsent, signInBySms } from './login_helpers';

/** Index of the first console line containing `text`, or -1. */
function lineOf(lines: string[], text: string): number {
  // Matches part of a line, so a text may leave out changing details. When a text occurs several
  // times, the first position counts.
  return lines.findIndex((l) => l.includes(text));
}

/**
 * Tells a step that ran once from one that ran again, which `lineOf` cannot show.
 */
function countOf(lines: string[], text: string): number {
  return lines.filter((l) => l.includes(text)).length;
}

/**
 * The array keeps filling while this polls. Lines from before a reload stay in it and also satisfy
 * the wait, so a test that reloads may have to look at the newer part alone.
 */
async function waitForLine(lines: string[], text: string): Promise<void> {
  await expect
    .poll(() => lineOf(lines, text), { message: `console line "${text}"` })
    .toBeGreaterThanOrEqual(0);
}

/** The root view is up (whatever the router shows first), not the error view. */
async function expectRootView(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toBeEmpty();
  // A non-empty root is not enough, because the error view fills it as well.
  await expect(page.getByTestId('app-error-view')).toHaveCount(0);
}

/**
 * Holds the scheme for the route pattern; the DSN needs the bare host, which is taken from it with
 * `URL`.
 */
const SENTRY_HOST = 'https://sentry.fixture.test';

/** Serves the packaged environment file with crash reporting configured; collects what reaches the DSN host. */
async function withCrashReporting(page: Page): Promise<string[]> {
  // Starts from the real packaged file so that its other settings stay as shipped. The `m` flag
  // lets `^` and `$` match at each line, so only the two named entries are replaced.
  const env = readFileSync(new URL('../config/prod/app.env', import.meta.url), 'utf8')
    .replace(/^SENTRY_DSN=.*$/m, `SENTRY_DSN=https://e2epublickey@${new URL(SENTRY_HOST).host}/42`)
    .replace(/^SENTRY_ENABLE_LOGS=.*$/m, 'SENTRY_ENABLE_LOGS=true');
  // Must be registered before the app opens, since start-up reads this file early.
  await page.route('**/config/prod/app.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: env }),
  );
  // The same array is returned and goes on filling, so callers can watch it for envelopes that
  // arrive later.
  const envelopes: string[] = [];
  // Answers each request with success, so nothing leaves the test and the reporting client sees a
  // working server.
  await page.route(`${SENTRY_HOST}/**`, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  return envelopes;
}

// Lines only a started privacy-gated service or bootstrap step writes.
const GATED = [
  'Sentry',
  'Push启动配置',
  '🌍 环境配置信息',
  '隐私政策同意后服务初始化完成',
  '开始异步初始化隐私相关服务',
  '推送服务初始化',
  '数据上报',
  '草稿',
  'Emoji catalog',
];

test.describe('start-up', () => {
  test('without consent skips every privacy-gated service', async ({ openApp, consoleLines, shot }) => {
    const page = await openApp('/');
    await waitForLine(consoleLines, '✅ 应用启动完成');
    await expectRootView(page);
    // Storage comes first because the consent is read from it; the skip then has to fall before
    // start-up reports completion.
    const skip = lineOf(consoleLines, '用户尚未同意隐私政策，跳过隐私相关服务初始化');
    expect(lineOf(consoleLines, '✅ 存储服务初始化成功')).toBeGreaterThanOrEqual(0);
    expect(skip).toBeGreaterThan(lineOf(consoleLines, '✅ 存储服务初始化成功'));
    expect(skip).toBeLessThan(lineOf(consoleLines, '✅ 应用启动完成'));
    // A service started without being awaited could still log after completion, so the absence is
    // checked a little later.
    await page.waitForTimeout(300);
    // The text is passed as the assertion's message, so a failure names the service that ran.
    for (const text of GATED) expect(lineOf(consoleLines, text), text).toBe(-1);
    expect(consoleLines.filter((l) => l.startsWith('error:') || l.startsWith('pageerror:'))).toEqual([]);
    await shot('no-consent');
  });

  test('a version below the current one is no consent', async ({ page, openApp, consoleLines }) => {
    // One below 20260622, the lowest version the tests below treat as consent. Together they pin
    // the limit: that number itself passes, and so does a higher one.
    await seedConsent(page, 20260621);
    await openApp('/');
    await waitForLine(consoleLines, '✅ 应用启动完成');
    expect(lineOf(consoleLines, '用户尚未同意隐私政策，跳过隐私相关服务初始化')).toBeGreaterThanOrEqual(0);
    expect(lineOf(consoleLines, '隐私政策同意后服务初始化完成')).toBe(-1);
  });

  // Runs at the limit and far above it, since a newer consent must count as much as the current
  // one.
  for (const version of [20260622, 20270101]) {
    test(`with consent ${version} runs the bootstrap once, its groups in order`, async ({
      page,
      openApp,
      consoleLines,
      shot,
    }) => {
      await seedConsent(page, version);
      await openApp('/');
      // Both lines are awaited, because the asynchronous services and the rest of start-up may
      // finish in either order.
      await waitForLine(consoleLines, '隐私相关异步服务初始化完成');
      await waitForLine(consoleLines, '✅ 应用启动完成');
      const order = [
        '✅ 存储服务初始化成功',
        'Sentry 未配置，跳过初始化',
        '🌍 环境配置信息',
        'Push启动配置: env=prod backend=tencent apnsCertId=(null)',
        '隐私政策同意后服务初始化完成',
        '开始异步初始化隐私相关服务...',
      ].map((t) => lineOf(consoleLines, t));
      // A missing line gives -1, which could slip through the order check: [-1, 4, 7] is already
      // sorted.
      expect(order.every((i) => i >= 0)).toBe(true);
      // Sorts a copy and compares it with the original, so they are equal only if the lines came
      // in this order. The comparator is needed because the default sort compares as text and
      // would put 10 before 9.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      // The parallel group finishes before the serial group's steps, which keep their order.
      // The fixture build's in-memory push plug-in starts, and the line says so.
      const parallel = ['数据上报服务初始化成功', '推送服务初始化成功'].map((t) => lineOf(consoleLines, t));
      expect(lineOf(consoleLines, '推送服务初始化失败')).toBe(-1);
      const serial = ['草稿服务初始化完成', 'Emoji catalog 初始化完成', '隐私相关异步服务初始化完成'].map(
        (t) => lineOf(consoleLines, t),
      );
      // `order[5]` is the line that opens the asynchronous part. The two parallel services may
      // finish in either order, so only their earliest and latest positions are compared.
      expect(Math.min(...parallel)).toBeGreaterThan(order[5]);
      expect(Math.max(...parallel)).toBeLessThan(serial[0]);
      expect([...serial].sort((a, b) => a - b)).toEqual(serial);
      expect(lineOf(consoleLines, '用户尚未同意隐私政策')).toBe(-1);
      // Leaves time for a second run to show up before the lines are counted.
      await page.waitForTimeout(300);
      for (const text of [
        '隐私政策同意后服务初始化完成',
        '开始异步初始化隐私相关服务...',
        '隐私相关异步服务初始化完成',
      ]) {
        expect(countOf(consoleLines, text), text).toBe(1);
      }
      await expectRootView(page);
      await shot('consent');
    });
  }

  test("a restored session with consent shows the home's first card, then runs the bootstrap once, in its order", async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    // This first load only creates the session; what is being tested is the reload further down.
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // A console line among the app's own, once the home's first note card is in the document.
    await page.addInitScript(() => {
      // The script was added after the page had loaded, so it takes effect from the reload on. It
      // watches the whole document because the home section does not exist yet at that point.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('section[aria-label="社区"] [data-note-card]')) return;
        // Stops after the first hit; otherwise later changes would write the line again.
        observer.disconnect();
        console.log('e2e: the first note card');
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // Remembers where the first load's output ends, since its lines contain the same texts and
    // would otherwise be found instead.
    const from = consoleLines.length;
    await page.reload();
    // Cuts the array anew at each call, so a poll also sees lines that came in since the last
    // look.
    const restored = () => consoleLines.slice(from);
    await expect.poll(() => lineOf(restored(), '隐私相关异步服务初始化完成')).toBeGreaterThanOrEqual(0);
    await expect.poll(() => lineOf(restored(), '✅ 应用启动完成')).toBeGreaterThanOrEqual(0);
    const order = [
      'e2e: the first note card',
      'Sentry 未配置，跳过初始化',
      '🌍 环境配置信息',
      'Push启动配置: env=prod backend=tencent apnsCertId=(null)',
      '隐私政策同意后服务初始化完成',
      '开始异步初始化隐私相关服务...',
      '数据上报服务初始化成功',
      '草稿服务初始化完成',
      'Emoji catalog 初始化完成',
      '隐私相关异步服务初始化完成',
    ].map((t) => lineOf(restored(), t));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // `order[4]` reports the consent services as ready. Completion must follow that, but may come
    // before or after the asynchronous steps.
    expect(lineOf(restored(), '✅ 应用启动完成')).toBeGreaterThan(order[4]);
    await page.waitForTimeout(300);
    for (const text of ['隐私政策同意后服务初始化完成', '开始异步初始化隐私相关服务...']) {
      expect(countOf(restored(), text), text).toBe(1);
    }
    // The bootstrap running behind the home must not have taken the cards away again.
    await expect(page.locator('section[aria-label="社区"] [data-note-card]').first()).toBeVisible();
    await shot('restored-session-steps');
  });

  test('a storage failure is logged and start-up goes on as without consent', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    // The getter throws as soon as `localStorage` is touched, as in a browser that blocks storage.
    // It has to be in place before the app's scripts run.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const app = await openApp('/');
    await waitForLine(consoleLines, '✅ 应用启动完成');
    const failed = lineOf(consoleLines, '❌ 存储服务初始化失败: ');
    expect(failed).toBeGreaterThanOrEqual(0);
    expect(lineOf(consoleLines, 'StorageClient 初始化失败')).toBeLessThan(failed);
    // The consent store depends on storage, so its own complaint comes after the storage failure.
    expect(lineOf(consoleLines, 'PrivacyConsentStore 未初始化，无法获取隐私政策同意版本')).toBeGreaterThan(
      failed,
    );
    // Consent that cannot be read counts as not given, so the gated services stay off.
    expect(lineOf(consoleLines, '用户尚未同意隐私政策，跳过隐私相关服务初始化')).toBeGreaterThan(failed);
    expect(lineOf(consoleLines, '隐私政策同意后服务初始化完成')).toBe(-1);
    await expectRootView(app);
  });

  test('a missing environment file without consent still completes start-up', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    await page.route('**/config/prod/app.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openApp('/');
    await waitForLine(consoleLines, '✅ 应用启动完成');
    // The failed load is logged, and storage still starts after it: the environment file is no
    // condition for the steps that need no consent.
    expect(lineOf(consoleLines, '环境配置加载失败: ')).toBeGreaterThanOrEqual(0);
    expect(lineOf(consoleLines, '✅ 存储服务初始化成功')).toBeGreaterThan(
      lineOf(consoleLines, '环境配置加载失败: '),
    );
  });

  test('a missing environment file with consent fails the bootstrap and starts the fallback root view', async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    // The one difference from the test before: with consent the bootstrap runs, and it does need
    // the environment.
    await seedConsent(page, 20260622);
    await page.route('**/config/prod/app.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
    const app = await openApp('/');
    // Waits for the failure line, because the usual completion line does not come in this case.
    await waitForLine(consoleLines, '❌ 应用初始化失败');
    await expectRootView(app);
    // The failure travels upwards: from the file to crash reporting, then to the consent services
    // and at last to the app's own start.
    const order = [
      '环境配置加载失败: ',
      'Sentry 初始化失败',
      '隐私政策同意后服务初始化失败',
      '❌ 应用初始化失败',
    ].map((t) => lineOf(consoleLines, t));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await page.waitForTimeout(300);
    expect(lineOf(consoleLines, '✅ 应用启动完成')).toBe(-1);
    // The asynchronous services are not even begun once the step before them has failed.
    expect(lineOf(consoleLines, '开始异步初始化隐私相关服务')).toBe(-1);
    await shot('env-missing-fallback');
  });

  test('a view that throws while building shows the error view', async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    // The fault has to be on `window` before the app's code runs. The cast is for the types alone,
    // which do not know this field.
    await page.addInitScript(() => {
      (window as { __E2E_FAULTS__?: object }).__E2E_FAULTS__ = { throwInRootView: '测试视图构建失败' };
    });
    const app = await openApp('/');
    const view = app.getByTestId('app-error-view');
    await expect(view.getByRole('heading', { name: '应用出现错误' })).toBeVisible();
    await expect(view.getByText('请尝试重新启动应用')).toBeVisible();
    await expect(view.getByText('错误信息：')).toBeVisible();
    // An exact match, so the message appears with its "Error: " prefix and without the stack,
    // which has its own section.
    await expect(view.getByText('Error: 测试视图构建失败', { exact: true })).toBeVisible();
    await expect(view.getByText('堆栈信息：')).toBeVisible();
    await expect(view.getByRole('button', { name: '返回登录' })).toBeVisible();
    await waitForLine(consoleLines, 'Widget构建错误');
    await waitForLine(consoleLines, 'React框架错误');
    // A view that fails to build does not stop start-up from completing.
    await waitForLine(consoleLines, '✅ 应用启动完成');
    // One error must be reported once, not again for each attempt to render.
    expect(countOf(consoleLines, 'Widget构建错误')).toBe(1);
    await shot('error-view');
  });

  test('crash reporting starts only after consent and receives the structured logs', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    const envelopes = await withCrashReporting(page);
    await openApp('/');
    await waitForLine(consoleLines, '✅ 应用启动完成');
    // Reports are sent in the background, so a wrongly started client gets half a second to give
    // itself away.
    await page.waitForTimeout(500);
    expect(envelopes).toEqual([]);

    // Consent is stored while the app is running and takes effect with the reload, when start-up
    // reads it again.
    await seedConsent(page, 20260622);
    await page.reload();
    await waitForLine(consoleLines, 'Sentry 初始化完成，logs=enabled');
    // Log entries are gathered and sent in batches, so the envelope may come well after the line
    // was written; hence the longer limit.
    await expect
      .poll(() => envelopes.find((e) => e.includes('"type":"log"')), { timeout: 15_000 })
      .toContain('隐私政策同意后服务初始化完成');
    // Takes the same first log envelope again to check its attributes, which show that the entries
    // are structured and name their source.
    const logs = envelopes.find((e) => e.includes('"type":"log"')) ?? '';
    expect(logs).toContain('"log.source"');
    expect(logs).toContain('app.log');
  });
});
