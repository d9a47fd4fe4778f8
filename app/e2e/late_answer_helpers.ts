import type { Page } from '@playwright/test';

/**
 * Holds up the first look-up of `lookUp` once the app's client has given up on a write to `write`
 * (`givesUpAfterMs` after the write went out): "drop" fails it, so the app cannot tell whether the
 * write was done and must not send it again blind; "slow" answers it a second late, long enough to
 * see the app say it is checking. Look-ups made while the write still waits (another screen
 * refreshing the same list) pass: holding one of those left the app's own look-up to find the write
 * done.
 */
export async function firstLookUpAfterWrite(
  page: Page,
  write: { method: string; path: RegExp },
  lookUp: RegExp,
  mode: 'drop' | 'slow',
  givesUpAfterMs: number,
): Promise<{ writes: () => number }> {
  let writes = 0;
  let writtenAt: number | null = null;
  let held = false;
  page.on('request', (request) => {
    if (request.method() !== write.method || !write.path.test(new URL(request.url()).pathname)) return;
    writes++;
    writtenAt ??= Date.now();
  });
  // The page's time-out and this process's clock differ by the events' way here.
  const givenUp = () => writtenAt !== null && Date.now() - writtenAt >= givesUpAfterMs - 300;
  await page.route(
    (url) => lookUp.test(url.pathname),
    async (route) => {
      if (held || !givenUp() || route.request().method() !== 'GET') return route.fallback();
      held = true;
      if (mode === 'drop') return route.abort('connectionreset');
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return route.fallback();
    },
  );
  return { writes: () => writes };
}
