// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { javaPluginMethods } from '@/core/testing/fake_native_bridge';

const JAVA_DIR = new URL('../../../android/app/src/main/java/com/brightloom/vlm/', import.meta.url);
const plugins = readdirSync(JAVA_DIR)
  .filter((name) => name.endsWith('Plugin.java'))
  .map((name) => ({ name, source: readFileSync(new URL(name, JAVA_DIR), 'utf8') }));

/**
 * The first statement of each `@PluginMethod`'s body that does more than read the activity
 * (which cannot throw).
 */
function firstStatements(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, method, body] of source.matchAll(
    /@PluginMethod\s+public void (\w+)\(PluginCall call\)\s*\{\s*(?:Activity activity = getActivity\(\);\s*)?([^\n]*)/g,
  ))
    found.set(method, body.trim());
  return found;
}

// A plugin method that throws ends the app: Capacitor rethrows it on its plugin thread.
describe("the app's own plugins", () => {
  it('are the seven the app registers', () => {
    expect(plugins.map((p) => javaPluginMethods(p.source).name).sort()).toEqual([
      'ApkInstaller',
      'PhotoLibrary',
      'PlayerSystem',
      'PredictiveBack',
      'SystemBars',
      'SystemSettings',
      'ViewIntent',
    ]);
  });

  it.each(plugins)('$name settles every method through the catch-all', ({ source }) => {
    const statements = firstStatements(source);
    expect([...statements.keys()]).toEqual(javaPluginMethods(source).methods);
    for (const [method, first] of statements) {
      // The photo library's own threads settle through PluginCalls too (its `settle`).
      const settled =
        /^PluginCalls\.(settle|onMainThread)\(/.test(first) ||
        (/^on(Reads|Writes)\(call,/.test(first) && source.includes('PluginCalls.settle(call, TAG'));
      expect(settled, `${method}: ${first}`).toBe(true);
    }
  });
});
