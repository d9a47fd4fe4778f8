import type { Page } from '@playwright/test';

/**
 * Holds up the first look-up of `lookUp` after a write to `write` went out: "drop" fails it, so
 * the app cannot tell whether the write was done and must not send it again blind; "slow" answers
 * it a second late, long enough to see the app say it is checking.
 */
export async function firstLookUpAfterWrite(
  page: Page,
  write: { method: string; path: RegExp },
  lookUp: RegExp,
  mode: 'drop' | 'slow',
): Promise<{ writes: () => number }> {
  let writes = 0;
  let held = false;
  page.on('request', (request) => {
    if (request.method() === write.method && write.path.test(new URL(request.url()).pathname)) writes++;
  });
  await page.route(
    (url) => lookUp.test(url.pathname),
    async (route) => {
      if (writes === 0 || held || route.request().method() !== 'GET') return route.fallback();
      held = true;
      if (mode === 'drop') return route.abort('connectionreset');
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return route.fallback();
    },
  );
  return { writes: () => writes };
}
