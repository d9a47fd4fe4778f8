import { expect, test } from './harness';

test('the built app renders its first screen', async ({ openApp, shot }) => {
  const page = await openApp('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await shot('first-screen');
});
