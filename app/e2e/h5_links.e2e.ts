/*
 * Checks that an app link to an outside https page opens in the in-app web view while signed out,
 * and that the page gets no access to the app's bridge. A local server plays the outside host, and
 * a browser launch rule sends the host's traffic to it. The test emits the link, finds the iframe
 * by its address, then runs code inside that frame to ask for the token.
 */
import type { Frame, Page } from '@playwright/test';
import { test as base, expect } from './harness';
import { seedConsent } from './login_helpers';
import { type H5Server, OTHER_H5, startH5Server } from './web_h5_server';

// An https server for the outside page; chromium resolves its host there on the default port.
const H5_PORT = Number(process.env.E2E_PORT ?? 4179) + 3001;

/**
 * Launch arguments belong to the browser, which a worker shares between its tests, so the override
 * has worker scope. Arguments that were already set are kept.
 */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${OTHER_H5}:443 127.0.0.1:${H5_PORT}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

// Lets the browser accept the certificate that the local server presents for the outside host.
test.use({ ignoreHTTPSErrors: true });

let server: H5Server;
test.beforeAll(async () => {
  server = await startH5Server(H5_PORT);
});
test.afterAll(async () => {
  // If the start failed, `server` is still undefined, and the `?.` keeps a second error from
  // covering the first.
  await server?.close();
});

async function frameAt(page: Page, prefix: string): Promise<Frame> {
  // The iframe gets its address some time after it appears, so the frames are polled before one is
  // picked.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(prefix)) as Frame;
}

test('an app link naming an outside address opens it in the in-app web view as an untrusted page, also signed out', async ({
  page,
  openApp,
  shot,
}) => {
  await seedConsent(page);
  await openApp('/');
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
  // A link emitted before the app listens could be lost.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);

  // The address has a query of its own; encoding it below keeps `?from=link` inside the `url`
  // parameter.
  const address = `https://${OTHER_H5}/plain.html?from=link`;
  await page.evaluate(
    (link) => window.__openIntentFixture?.emitLink(link),
    `velmora://velmoh5?url=${encodeURIComponent(address)}`,
  );
  const webPage = page.locator('main').filter({ has: page.locator('iframe[title="网页内容"]') });
  await expect(webPage).toBeVisible();
  const frame = await frameAt(page, address);
  await expect(frame.getByRole('heading', { name: '普通页面' })).toBeVisible();
  // No leave-the-app confirmation, and the page gets neither the bridge nor the token.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await frame.evaluate(() => 'Orvane' in window)).toBe(false);
  // The listener is added before the request is posted, so the reply cannot slip past it.
  const reply = await frame.evaluate(
    () =>
      new Promise<string>((resolve) => {
        window.addEventListener('message', (e) => {
          if ((e.data as { orvane?: string })?.orvane === 'reply') resolve((e.data as { text: string }).text);
        });
        const channel = (window as unknown as { OrvaneBridgeChannel: { postMessage(t: string): void } })
          .OrvaneBridgeChannel;
        channel.postMessage(JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getAuthToken', params: {} }));
      }),
  );
  // The refusal comes back as a reply with the request's `id`, not as silence.
  expect(JSON.parse(reply)).toMatchObject({ id: 1, error: { code: 403 } });
  await shot('h5-link-outside-page');
});
