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
