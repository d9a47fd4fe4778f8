/*
 * Replays register and unregister steps against the registry alone, then drives the scope
 * component inside a Navigator with the routes /a and /b. The route tests push, pop or change a
 * page through setters the page publishes, flush the queued registry writes, and read the
 * provider's state. Those writes run as timer tasks, so fake timers are on and a read before
 * flush() still sees the earlier state. Each test builds its own store, but the route observer and
 * the animation switch are shared between them.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/animation/animation_controller';
import { MaterialPageRoute, Navigator, type NavigatorState } from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore, readProvider } from '@/core/state';
import {
  EMPTY_PAGE_DEBUG_STATE,
  type PageDebugButton,
  pageSpecificDebugProvider,
} from '@/kit/debug/page_debug_registry';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { PageDebugScope } from './page_debug_scope';

const button = (label: string): PageDebugButton => ({
  label,
  icon: 'bug',
  action: () => {},
  color: 'devCyan',
});

describe('PageSpecificDebug', () => {
  type Step = ['register', string, string[]] | ['unregister', string];
  // Each case holds its name, the steps to replay, then the page name and button labels expected
  // of the topmost registration.
  const cases: [string, Step[], string | null, string[]][] = [
    ['nothing registered', [], null, []],
    [
      'the later of two scopes',
      [
        ['register', 'A_1', ['x']],
        ['register', 'B_2', ['y']],
      ],
      'B',
      ['y'],
    ],
    [
      'the lower scope once the top withdrew',
      [
        ['register', 'A_1', ['x']],
        ['register', 'B_2', ['y']],
        ['unregister', 'B_2'],
      ],
      'A',
      ['x'],
    ],
    [
      'a second registration moves a scope to the top',
      [
        ['register', 'A_1', ['x']],
        ['register', 'B_2', ['y']],
        ['register', 'A_1', ['z']],
      ],
      'A',
      ['z'],
    ],
    [
      'an unknown id changes nothing',
      [
        ['register', 'A_1', ['x']],
        ['unregister', 'zz'],
      ],
      'A',
      ['x'],
    ],
    [
      'the last withdrawal empties it',
      [
        ['register', 'A_1', ['x']],
        ['unregister', 'A_1'],
      ],
      null,
      [],
    ],
    [
      'the page name of an id is its text before the last "_"',
      [['register', 'my_page_12', ['x']]],
      'my_page',
      ['x'],
    ],
  ];
  it.each(cases)('%s', (_name, steps, pageName, labels) => {
    const store = createAppStore();
    const registry = readProvider(store, pageSpecificDebugProvider.notifier);
    for (const step of steps) {
      if (step[0] === 'register') registry.register(step[1], step[2].map(button));
      else registry.unregister(step[1]);
    }
    const state = readProvider(store, pageSpecificDebugProvider);
    expect(state.pageName).toBe(pageName);
    expect(state.buttons.map((b) => b.label)).toEqual(labels);
    // The empty state is compared by identity, since refresh() falls back to the one shared
    // constant instead of building a new object.
    if (pageName === null) expect(state).toBe(EMPTY_PAGE_DEBUG_STATE);
  });

  it('keeps a copy of the buttons it was given', () => {
    const registry = readProvider(createAppStore(), pageSpecificDebugProvider.notifier);
    const list = [button('x')];
    registry.register('A_1', list);
    // Growing the caller's array afterwards must not reach the state; register spreads the list
    // into an array of its own.
    list.push(button('y'));
    expect(registry.state.buttons).toHaveLength(1);
  });
});

describe('PageDebugScope on the route stack', () => {
  let store: AppStore;
  let nav: NavigatorState;
  // Page fills both records on render under its route name, so a test can rebuild a page from
  // outside, even one covered by another route.
  const setLabels: Record<string, (labels: string[]) => void> = {};
  const setScoped: Record<string, (scoped: boolean) => void> = {};

  function Page({ name }: { name: string }) {
    const [labels, set] = useState(['第一']);
    const [scoped, setScopedTo] = useState(true);
    setLabels[name] = set;
    setScoped[name] = setScopedTo;
    // Leaving out the wrapper unmounts the scope; putting it back mounts a new one, whose id
    // carries a new serial.
    if (!scoped) return <p>{name}</p>;
    return (
      <PageDebugScope pageName={name} buttons={labels.map(button)}>
        <p>{name}</p>
      </PageDebugScope>
    );
  }

  const state = () => readProvider(store, pageSpecificDebugProvider);
  // The scope queues its writes with setTimeout(0), so advancing by 1 ms runs them, and act
  // applies the renders that follow.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(1));

  beforeEach(() => {
    vi.useFakeTimers();
    // A static switch that outlives the test, which is why afterEach sets it back.
    AnimationController.animationsDisabled = true;
    store = createAppStore();
    const key = createRef<NavigatorState>();
    render(
      <AppScope store={store}>
        <Navigator
          ref={key}
          initialRoute="/a"
          store={store}
          observers={[CustomRouteObserver.instance]}
          onGenerateRoute={(settings) =>
            new MaterialPageRoute({ builder: () => <Page name={settings.name ?? ''} />, settings })
          }
        />
      </AppScope>,
    );
    nav = key.current as NavigatorState;
  });
  afterEach(() => {
    // Unmounting queues a last withdrawal, so it has to happen while the timers are still fake;
    // with real timers restored first, that write would fire after the test had ended.
    cleanup();
    vi.useRealTimers();
    AnimationController.animationsDisabled = false;
  });

  it('follows the top page through a push and a pop', async () => {
    await flush();
    expect(state().pageName).toBe('/a');
    act(() => void nav.pushNamed('/b'));
    await flush();
    expect(state().pageName).toBe('/b');
    act(() => nav.pop());
    await flush();
    // The page below is current again but registers only once it rebuilds its scope.
    expect(state()).toBe(EMPTY_PAGE_DEBUG_STATE);
    // A new label list gives the scope a new buttons array, which triggers its sync; the route is
    // current again, so this time it registers.
    act(() => setLabels['/a'](['第一', '第二']));
    await flush();
    expect(state().pageName).toBe('/a');
    expect(state().buttons.map((b) => b.label)).toEqual(['第一', '第二']);
  });

  it('replaces its registration when its buttons change', async () => {
    await flush();
    act(() => setLabels['/a'](['第二', '第三']));
    await flush();
    expect(state().buttons.map((b) => b.label)).toEqual(['第二', '第三']);
  });

  it('leaves nothing behind when it registers and goes away in one frame', async () => {
    act(() => void nav.pushNamed('/b'));
    act(() => nav.pop());
    // No flush runs between push, pop and unmount, so the registrations are still waiting when the
    // withdrawals are queued. Each withdrawal raises its scope's generation, the older write then
    // finds a different number and does nothing, and unregistering an id that never got in leaves
    // the empty state.
    cleanup();
    await flush();
    expect(state()).toBe(EMPTY_PAGE_DEBUG_STATE);
  });

  it('a scope that first mounts on a covered page does not take the registry from the top page', async () => {
    act(() => void nav.pushNamed('/b'));
    await flush();
    act(() => setScoped['/a'](false));
    await flush();
    // The observer reports the covered route's push at once; the route's visibility decides.
    act(() => setScoped['/a'](true));
    // Mounting queues two writes: subscribing reports a push and queues a registration, then
    // sync() sees that the route is not current and queues a withdrawal. The later one wins, so
    // the subscription has to come before the sync.
    await flush();
    expect(state().pageName).toBe('/b');
  });

  it('a covered page rebuilding does not take the registry from the top page', async () => {
    act(() => void nav.pushNamed('/b'));
    await flush();
    // Registering moves a scope to the end of the visibility order, so a covered page that
    // registered on rebuild would displace /b; the isCurrent check turns this rebuild into a
    // withdrawal.
    act(() => setLabels['/a'](['变了']));
    await flush();
    expect(state().pageName).toBe('/b');
  });
});
