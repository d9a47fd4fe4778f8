import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openPhoneLogin, seedConsent, signInBySms } from './login_helpers';

/** The app-wide wiring that must wait until the first route's page is on screen. */
const HELD_BACK = /\/assets\/(im_wiring|messaging_wiring|friend_wiring|root_view_services)-[\w-]+\.js$/;

/**
 * Records, in the page, when an element matching `selector` first takes taps: React has rendered
 * or hydrated it (the login page is in the page's markup before any script has run).
 */
async function markFirstScreen(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    // The fixture build fetches more files than the default buffer of 250 entries holds.
    performance.setResourceTimingBufferSize(10_000);
    const live = () => {
      const found = document.querySelector(wanted);
      return found !== null && Object.keys(found).some((key) => key.startsWith('__reactProps$'));
    };
    // Hydration changes no node, so nothing but a look every frame tells when it happened.
    const check = () => {
      if (live()) (window as { __firstScreenAt?: number }).__firstScreenAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
}

/** The scripts the page asked for before and after its first screen showed. */
async function scriptsAroundFirstScreen(page: Page): Promise<{ before: string[]; after: string[] }> {
  await expect
    .poll(() => page.evaluate(() => (window as { __firstScreenAt?: number }).__firstScreenAt))
    .toBeTruthy();
  return page.evaluate(() => {
    const at = (window as { __firstScreenAt?: number }).__firstScreenAt ?? 0;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime }));
    return {
      before: scripts.filter((s) => s.start < at).map((s) => s.name),
      after: scripts.filter((s) => s.start >= at).map((s) => s.name),
    };
  });
}

/** Waits until the held-back wiring has been fetched after the first screen. */
async function expectWiringLater(page: Page): Promise<void> {
  await expect
    .poll(
      async () => (await scriptsAroundFirstScreen(page)).after.filter((name) => HELD_BACK.test(name)).length,
      {
        timeout: 15_000,
      },
    )
    .toBe(4);
}

test.describe('the first screen', () => {
  test('signed out: the login page comes before the IM and feature wiring, which follows it', async ({
    page,
    openApp,
  }) => {
    await markFirstScreen(page, '[aria-label="登录"], main');
    await openApp('/');
    await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
    const { before } = await scriptsAroundFirstScreen(page);
    // The login page comes in its road's chunk.
    expect(before.some((name) => /\/assets\/login_road-/.test(name))).toBe(true);
    expect(before.filter((name) => HELD_BACK.test(name))).toEqual([]);
    // Nor the home's code: nothing start-up loads by itself may bring the main page's chunk along.
    expect(before.filter((name) => /\/assets\/home_road-/.test(name))).toEqual([]);
    await expectWiringLater(page);
  });

  test("signed out with the privacy policy agreed: the start-up steps run before the login page, without the main page's code", async ({
    page,
    openApp,
  }) => {
    await seedConsent(page);
    await markFirstScreen(page, '[aria-label="登录"], main');
    await openApp('/');
    await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
    const { before } = await scriptsAroundFirstScreen(page);
    expect(before.some((name) => /\/assets\/start_up_road-/.test(name))).toBe(true);
    // A user who signed out waits for the steps, not for the main page's road they share code with.
    expect(before.filter((name) => /\/assets\/home_road-/.test(name))).toEqual([]);
    expect(before.filter((name) => HELD_BACK.test(name))).toEqual([]);
  });

  test('a restored session: the main page comes before the IM and feature wiring, which follows it', async ({
    page,
    openApp,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await markFirstScreen(page, '[aria-label="主导航"]');
    await page.reload();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    const { before } = await scriptsAroundFirstScreen(page);
    expect(before.filter((name) => HELD_BACK.test(name))).toEqual([]);
    await expectWiringLater(page);
  });
});
