import type { Locator, Page } from '@playwright/test';
import { expect } from './harness';

export async function openKit(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/?route=/debug/kit');
  await expect(page.getByRole('main', { name: '组件库' })).toBeVisible();
  return page;
}

export async function section(page: Page, id: string): Promise<Locator> {
  const s = page.getByTestId(`kit-${id}`);
  await s.scrollIntoViewIfNeeded();
  return s;
}

/** Lets route transitions (dialogs fade in over 150 ms, sheets slide for 250 ms) finish. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** A finger drag through CDP touch events (the page sees touch pointers, as on a phone). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: {
    steps?: number;
    stepDelay?: number;
    holdMs?: number;
    /** Runs with the finger still down at the end (to look at what a drag shows). */
    holdAtEnd?: (() => Promise<void>) | null;
  } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = options.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(options.stepDelay ?? 20);
  }
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  if (options.holdAtEnd) await options.holdAtEnd();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
