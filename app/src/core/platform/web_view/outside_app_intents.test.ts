/*
 * Checks the device branch of `platformViewIntents` against a fake bridge whose plug-in name and
 * methods are parsed from the Java source, so a rename there fails here. Each plug-in call lands
 * in `handle`, which records it in `calls` and then settles with whatever the current `answer`
 * returns or throws. Tests swap `answer` before calling and read `calls` afterwards; both are
 * reset after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge, javaPluginMethods } from '@/core/testing/fake_native_bridge';

// The Android side as the bridge sees it, read from the plugin's Java source.
const JAVA = readFileSync(
  join(__dirname, '../../../../android/app/src/main/java/com/brightloom/vlm/ViewIntentPlugin.java'),
  'utf8',
);
const { name: PLUGIN, methods: METHODS } = javaPluginMethods(JAVA);

/**
 * Read anew on each call, so a test can replace it although the bridge is installed only once.
 */
let answer: (method: string) => unknown = () => ({ value: true });
const calls: [string, Record<string, unknown>][] = [];
const bridge = installFakeNativeBridge({
  [PLUGIN]: {
    methods: METHODS,
    async handle(method, options) {
      // Recorded before the answer is computed, so a call that fails is still listed.
      calls.push([method, options]);
      // The native side answers on a later turn, as the bridge does on the phone.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return answer(method);
    },
  },
});
// Registers the plugin proxy as it loads: imported once the bridge is in place.
const { platformViewIntents } = await import('./outside_app_intents');

afterAll(() => bridge());
afterEach(() => {
  // Emptied in place, because `handle` keeps pushing to this same array.
  calls.length = 0;
  answer = () => ({ value: true });
});

describe('the view intents on the phone', () => {
  it('reach the plug-in by its Java names', () => {
    expect(PLUGIN).toBe('ViewIntent');
    expect(METHODS).toEqual(['canOpen', 'open', 'openWithChooser']);
  });

  it.each([
    ['an app takes the link', { value: true }, true],
    ['no app takes it', { value: false }, false],
  ])('canOpen and open answer whether %s', async (_case, native, expected) => {
    answer = () => native;
    await expect(platformViewIntents.canOpen('https://a.example/x')).resolves.toBe(expected);
    await expect(platformViewIntents.open('https://a.example/x')).resolves.toBe(expected);
    // Off the device both methods return false without calling the plug-in, so in the `{ value:
    // false }` case only this list proves the native path ran.
    expect(calls).toEqual([
      ['canOpen', { url: 'https://a.example/x' }],
      ['open', { url: 'https://a.example/x' }],
    ]);
  });

  it('the chooser settles once the plug-in has shown it, with the link and the title', async () => {
    answer = () => undefined;
    await expect(
      platformViewIntents.openWithChooser('https://a.example/x', '用其他应用打开'),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([['openWithChooser', { url: 'https://a.example/x', title: '用其他应用打开' }]]);
  });

  it('a chooser the device could not show fails the call, so the page can say so', async () => {
    // The throw happens inside the async `handle`, so it becomes a rejected plug-in call.
    answer = () => {
      throw new Error('chooser failed');
    };
    await expect(
      platformViewIntents.openWithChooser('https://a.example/x', '用其他应用打开'),
    ).rejects.toThrow('chooser failed');
  });
});
