/*
 * Runs bar styles through the parser, the Android filter and the real styler, with a fake native
 * bridge standing for the device, and checks which plug-in calls come out. Each call is appended
 * as text to one shared list, which the tests wait on by length and empty between steps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonObject } from 'orvane_openapi/json';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeNativeBridge,
  javaPluginMethods,
  javaStringConstants,
} from '@/core/testing/fake_native_bridge';
import { barStyleForSystem, parseBarStyleParams } from './web_bar_style';
import { BridgeFormatError } from './web_bridge_protocol';

// The device's side as the bridge sees it: the status bar plug-in and the app's own plug-in for
// the rest of the bars, each with its name and methods read from its Java source, so a name
// spelled otherwise on either side fails here as on the phone.
const ROOT = join(__dirname, '../../../../..');
/**
 * Read while the module loads, so a missing Java source stops the whole suite before its first
 * test.
 */
const STATUS_BAR_JAVA = readFileSync(
  join(
    ROOT,
    'node_modules/@capacitor/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java',
  ),
  'utf8',
);
// Its methods take a final call.
const STATUS_BAR = {
  name: javaPluginMethods(STATUS_BAR_JAVA).name,
  methods: [
    ...STATUS_BAR_JAVA.matchAll(/@PluginMethod\s+public void (\w+)\((?:final )?PluginCall call\)/g),
  ].map((m) => m[1]),
};
const JAVA_DIR = join(ROOT, 'app/android/app/src/main/java/com/brightloom/vlm');
const BARS_JAVA = readFileSync(join(JAVA_DIR, 'SystemBarsPlugin.java'), 'utf8');
const BARS = javaPluginMethods(BARS_JAVA);
const CONSTANTS = javaStringConstants(BARS_JAVA);
/**
 * Throws for an unknown constant; otherwise the expected object would silently get a key named
 * "undefined".
 */
const J = (name: string): string => {
  const value = CONSTANTS.get(name);
  if (value === undefined) throw new Error(`SystemBarsPlugin.java has no ${name}`);
  return value;
};

const calls: string[] = [];
const record = (plugin: string) => ({
  handle(method: string, options: Record<string, unknown>) {
    // Options are compared as JSON text, so the order of their keys counts as well as their
    // values.
    calls.push(`${plugin}.${method} ${JSON.stringify(options)}`);
    return undefined;
  },
});
const bridge = installFakeNativeBridge({
  [STATUS_BAR.name]: { methods: STATUS_BAR.methods, ...record(STATUS_BAR.name) },
  [BARS.name]: { methods: BARS.methods, ...record(BARS.name) },
});
// The plug-ins register as their modules load: imported once the bridge is in place.
const { PlatformSystemBarStyler } = await import('@/core/platform/web_view/system_bar_styles');

afterAll(() => bridge());
afterEach(() => {
  calls.length = 0;
});

const fail = (message: string) => new BridgeFormatError(message);
/**
 * The calls arrive asynchronously, so a test waits for their number before it looks at them.
 */
const settled = (count: number) => vi.waitFor(() => expect(calls).toHaveLength(count));

describe("a page's system bar style on the device", () => {
  it('is the plug-in the app registers, with the fields its Java reads', () => {
    expect(BARS.name).toBe('SystemBars');
    expect(BARS.methods.sort()).toEqual(['restore', 'setStyle']);
    // The fake bridge offers the plug-in whether or not the app registers it, so the registration
    // is looked up in the activity's source text.
    expect(readFileSync(join(JAVA_DIR, 'MainActivity.java'), 'utf8')).toContain(
      'registerPlugin(SystemBarsPlugin.class);',
    );
  });

  it('applies every field Android has to the bars, and puts the window back on restore', async () => {
    // Warnings go into the same list as the calls, so an unexpected one breaks the exact
    // comparison.
    const styler = new PlatformSystemBarStyler({ w: (m) => calls.push(`warn ${m}`) });
    const style = parseBarStyleParams(
      {
        statusBarColor: '#11223344',
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
        systemNavigationBarColor: '556677',
        systemNavigationBarDividerColor: '#80FFFFFF',
        systemNavigationBarIconBrightness: 'light',
        systemStatusBarContrastEnforced: false,
        systemNavigationBarContrastEnforced: true,
      },
      fail,
    );
    // Colours leave as eight digits: '556677' has no alpha, gets FF in front and comes out as
    // '#FF556677', while '#80FFFFFF' keeps its 80.
    styler.apply(barStyleForSystem(style));
    await settled(3);
    // Both sides are sorted because the order in which the two plug-ins are called is not part of
    // the check.
    expect(calls.sort()).toEqual(
      [
        'StatusBar.setBackgroundColor {"color":"#11223344"}',
        // Dark icons sit on a light bar: the plug-in's light style.
        'StatusBar.setStyle {"style":"LIGHT"}',
        `SystemBars.setStyle ${JSON.stringify({
          [J('FIELD_NAVIGATION_BAR_COLOR')]: '#FF556677',
          [J('FIELD_NAVIGATION_BAR_ICON_BRIGHTNESS')]: 'light',
          [J('FIELD_NAVIGATION_BAR_DIVIDER_COLOR')]: '#80FFFFFF',
          [J('FIELD_STATUS_BAR_CONTRAST_ENFORCED')]: false,
          [J('FIELD_NAVIGATION_BAR_CONTRAST_ENFORCED')]: true,
        })}`,
      ].sort(),
    );
    // Emptied so that the next wait counts only the calls that restore() makes.
    calls.length = 0;
    styler.restore();
    await settled(3);
    // The status bar is put back through explicit values, a colour with alpha 00 and the LIGHT
    // style; the other bars need one restore call without options.
    expect(calls.sort()).toEqual(
      [
        'StatusBar.setBackgroundColor {"color":"#00FFFFFF"}',
        'StatusBar.setStyle {"style":"LIGHT"}',
        'SystemBars.restore {}',
      ].sort(),
    );
  });

  it.each<[string, JsonObject, string[]]>([
    [
      'a status bar colour alone',
      { statusBarColor: '000000' },
      ['StatusBar.setBackgroundColor {"color":"#FF000000"}'],
    ],
    // No Android bar has a brightness of its own: nothing is called.
    ['the status bar brightness alone', { statusBarBrightness: 'dark' }, []],
    [
      'one contrast flag',
      { systemNavigationBarContrastEnforced: false },
      ['SystemBars.setStyle {"navigationBarContrastEnforced":false}'],
    ],
  ])('%s reaches only its own setting', async (_name, params, expected) => {
    const styler = new PlatformSystemBarStyler();
    styler.apply(barStyleForSystem(parseBarStyleParams(params, fail)));
    // With no calls expected, settled(0) would succeed at once, so one timer turn passes first to
    // let an unwanted call show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settled(expected.length);
    expect(calls).toEqual(expected);
  });

  it('leaves the window alone on restore when only the status bar was styled', async () => {
    const styler = new PlatformSystemBarStyler();
    // Only the status bar plug-in is called here, so the styler has nothing of SystemBars to undo.
    styler.apply({ statusBarIconBrightness: 'light' });
    await settled(1);
    calls.length = 0;
    styler.restore();
    // Restoring sets both the status bar's colour and its style, though only the icons were
    // styled. The timer turn after it gives a SystemBars call time to appear before its absence is
    // checked.
    await settled(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.some((c) => c.startsWith('SystemBars.'))).toBe(false);
  });
});
