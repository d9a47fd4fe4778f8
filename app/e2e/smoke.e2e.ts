/*
 * Opens the built app once and checks that it renders something, that its policy tag names its own
 * origin for scripts, and that no console line mentions a policy violation.
 */
import { expect, test } from './harness';

test('the built app renders its first screen under its content security policy', async ({
  openApp,
  consoleLines,
  shot,
}) => {
  const page = await openApp('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  await shot('first-screen');
});
