/*
 * Holds the page's side of the Android back gesture to the Java plugin, first by comparing names
 * in source text, then by playing gestures through a fake bridge. The fake is built from the names
 * found in the Java text, and the events sent through it use the same names. The handler and the
 * follower's leave callback share one call log, which is emptied after each test. Listening has to
 * finish before events are emitted, and the stack is read only after pending promises have run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  installFakeNativeBridge,
  javaPluginMethods,
  javaStringConstants,
} from '@/core/testing/fake_native_bridge';
import { AnimationController } from '../animation/animation_controller';
import { NavigatorState } from './navigator_state';
import { PageRouteBuilder } from './page_routes';
import type { ModalRoute } from './route';
import { backGestureFollowers } from './transitions';

// The Android side as the bridge sees it, read from the plugin's Java source: its name, methods,
// events, fields and edges, so a name spelled otherwise on either side fails here as on the phone.
// Read by path: this file runs in the page's environment, whose module addresses are not files.
const ANDROID = join(__dirname, '../../../../android/app/src/main');
const JAVA_DIR = join(ANDROID, 'java/com/brightloom/vlm');
const JAVA = readFileSync(join(JAVA_DIR, 'PredictiveBackPlugin.java'), 'utf8');
const { name: PLUGIN, methods: METHODS } = javaPluginMethods(JAVA);
const CONSTANTS = javaStringConstants(JAVA);
/**
 * Throws on a missing constant, because an undefined name would otherwise become the literal key
 * "undefined" in a report and fail far from its cause.
 */
const J = (name: string): string => {
  const value = CONSTANTS.get(name);
  if (value === undefined) throw new Error(`PredictiveBackPlugin.java has no ${name}`);
  return value;
};
const ACTIVITY = readFileSync(join(JAVA_DIR, 'MainActivity.java'), 'utf8');
const MANIFEST = readFileSync(join(ANDROID, 'AndroidManifest.xml'), 'utf8');

const calls: string[] = [];
let enableFails = false;
const bridge = installFakeNativeBridge({
  [PLUGIN]: {
    methods: METHODS,
    handle(method) {
      // Logged before the throw, so a refused `enable` still leaves its trace.
      calls.push(method);
      if (method === 'enable' && enableFails) throw new Error('not implemented');
      return undefined;
    },
  },
});
// Registers the plugin as it loads: imported once the bridge is in place.
const module = await import('./predictive_back');

afterAll(() => bridge());

function page(name: string): ModalRoute {
  const route = new PageRouteBuilder({ pageBuilder: () => name, settings: { name }, transitionDuration: 0 });
  backGestureFollowers.add(route);
  return route;
}

/**
 * The first name becomes the initial route and the last one ends on top. The pushes are not
 * awaited: their promises settle only once the page leaves. `names` reads the stack anew on each
 * call.
 */
function navigatorWith(...names: string[]) {
  const navigator = new NavigatorState();
  const [first, ...rest] = names;
  navigator.addInitialRoute(page(first));
  for (const name of rest) void navigator.push(page(name));
  return { navigator, names: () => navigator.routes.map((r) => r.settings.name) };
}

/**
 * A timer runs after the promise callbacks already queued, so chains of settled promises have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the predictive back plugin', () => {
  beforeAll(() => {
    AnimationController.animationsDisabled = true;
  });
  afterAll(() => {
    AnimationController.animationsDisabled = false;
  });
  afterEach(() => {
    // Emptied in place, since the bridge's handler holds this same array.
    calls.length = 0;
    enableFails = false;
  });

  it('shares its name, methods, events, fields and edges with the Java plugin, which the app registers', () => {
    const { PredictiveBackWire: wire } = module;
    expect(PLUGIN).toBe(wire.plugin);
    // Sorted because the order of methods carries no meaning. The events, fields and edges below
    // are compared unsorted, so the wire objects must list their keys in the order written here.
    expect(METHODS.sort()).toEqual(Object.values(wire.method).sort());
    expect([J('EVENT_STARTED'), J('EVENT_PROGRESSED'), J('EVENT_CANCELLED'), J('EVENT_INVOKED')]).toEqual(
      Object.values(wire.event),
    );
    expect([J('FIELD_TOUCH_X'), J('FIELD_TOUCH_Y'), J('FIELD_PROGRESS'), J('FIELD_SWIPE_EDGE')]).toEqual(
      Object.values(wire.field),
    );
    expect([J('EDGE_LEFT'), J('EDGE_RIGHT'), J('EDGE_NONE')]).toEqual(Object.values(wire.edge));
    // Each phase of the callback reports its own event; the back key comes as the commit.
    for (const [phase, event] of [
      ['handleOnBackStarted', 'EVENT_STARTED'],
      ['handleOnBackProgressed', 'EVENT_PROGRESSED'],
      ['handleOnBackCancelled', 'EVENT_CANCELLED'],
      ['handleOnBackPressed', 'EVENT_INVOKED'],
    ]) {
      // `[^}]*` cannot cross a closing brace, so the call must come before the first one in the
      // method body; a nested block ahead of it would break the match.
      expect(JAVA).toMatch(new RegExp(`void ${phase}\\([^)]*\\)\\s*\\{[^}]*notifyListeners\\(${event},`));
    }
    expect(ACTIVITY).toContain('registerPlugin(PredictiveBackPlugin.class);');
    // `[^>]*` keeps the match inside the application tag, so the attribute on an activity does not
    // count.
    expect(MANIFEST).toMatch(/<application[^>]*android:enableOnBackInvokedCallback="true"/);
  });

  it('moves and pops the page from its reports once, and lets go when unbound', async () => {
    const { navigator, names } = navigatorWith('/', '/a', '/b');
    const leave = () => calls.push('leave');
    const release = await module.nativeBackGestures.listen(new module.BackGestureFollower(navigator, leave));
    // An exact match: binding enables the native side once and does not leave by itself.
    expect(calls).toEqual(['enable']);
    const top = navigator.currentRoute as ModalRoute;
    const report = (progress: number) => ({
      [J('FIELD_TOUCH_X')]: 1,
      [J('FIELD_TOUCH_Y')]: 300,
      [J('FIELD_PROGRESS')]: progress,
      [J('FIELD_SWIPE_EDGE')]: J('EDGE_LEFT'),
    });
    bridge.emit(PLUGIN, J('EVENT_STARTED'), report(0));
    bridge.emit(PLUGIN, J('EVENT_PROGRESSED'), report(0.5));
    // The expected value comes from the module's own mapping, so a changed curve needs no new
    // number here.
    expect(top.animation.value.get()).toBeCloseTo(module.valueAtProgress(0.5));
    bridge.emit(PLUGIN, J('EVENT_CANCELLED'), {});
    expect(top.animation.value.get()).toBe(1);
    expect(names()).toEqual(['/', '/a', '/b']);
    // A second gesture on the same page shows that the cancel left the follower ready. It commits
    // at progress 0.2: the commit event decides the pop, not the distance.
    bridge.emit(PLUGIN, J('EVENT_STARTED'), report(0));
    bridge.emit(PLUGIN, J('EVENT_PROGRESSED'), report(0.2));
    bridge.emit(PLUGIN, J('EVENT_INVOKED'), {});
    await settle();
    expect(names()).toEqual(['/', '/a']);
    // The back key: a commit with no phases before it.
    bridge.emit(PLUGIN, J('EVENT_INVOKED'), {});
    await settle();
    expect(names()).toEqual(['/']);

    // Optional because `listen` can answer null, as the refusal test below shows.
    release?.();
    await settle();
    expect(calls).toContain('disable');
    for (const event of Object.values(module.PredictiveBackWire.event))
      expect(bridge.count(PLUGIN, event)).toBe(0);
  });

  it('binds nothing when the native side refuses', async () => {
    // Set before `listen`, as the handler reads the flag at the moment `enable` arrives.
    enableFails = true;
    const { navigator } = navigatorWith('/', '/a');
    const release = await module.nativeBackGestures.listen(
      new module.BackGestureFollower(navigator, () => {}),
    );
    await settle();
    expect(release).toBeNull();
    for (const event of Object.values(module.PredictiveBackWire.event))
      expect(bridge.count(PLUGIN, event)).toBe(0);
  });
});
