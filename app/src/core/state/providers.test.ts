/*
 * Runs provider graphs through the public functions of the state layer and checks values, call
 * counts and the order of events. Tests that need a store make their own, so built values do not
 * carry over between them. The usual path is a first read that builds, a change through a
 * notifier, then another read. A read sees a change at once, while listeners of derived providers
 * and auto-disposal come later, so those tests await `tick` first. The uncaught-error handler
 * belongs to no store, and a test that expects or rules out errors installs its own.
 */
import { atom } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  createAppStore,
  disposeAppStore,
  family,
  futureProvider,
  invalidateProvider,
  listenProvider,
  Notifier,
  notifierProvider,
  provider,
  readFutureOnce,
  readProvider,
  resetPerUserState,
  setUncaughtProviderErrorHandler,
  stateProvider,
} from './index';
import { RENDER_READ_GRACE_MS, withRenderRead } from './store';
import { Counter, tick } from './test_support';

describe('providers and rebuilds', () => {
  it('builds lazily once and rebuilds only when a watched value really changed', () => {
    const counter = notifierProvider(() => new Counter());
    // Wrapped in a spy because the returned value cannot tell a rebuild that gave the same result
    // from no rebuild at all.
    const parity = vi.fn((n: number) => (n % 2 === 0 ? 'even' : 'odd'));
    const parityProvider = provider((ref) => parity(ref.watch(counter)));
    const label = vi.fn((p: string) => `is ${p}`);
    const labelProvider = provider((ref) => label(ref.watch(parityProvider)));
    const store = createAppStore();

    // Making the providers and the store builds nothing; the read of the last link pulls the whole
    // chain.
    expect(parity).not.toHaveBeenCalled();
    expect(readProvider(store, labelProvider)).toBe('is even');
    expect(readProvider(store, labelProvider)).toBe('is even');
    expect(label).toHaveBeenCalledTimes(1);

    const notifier = readProvider(store, counter.notifier);
    notifier.increment();
    expect(readProvider(store, labelProvider)).toBe('is odd');
    // No read falls between these two increments, so parity does not run for 2. Its three calls
    // are for 0, 1 and 3, and label's two are for "even" and "odd".
    notifier.increment();
    notifier.increment(); // 3: parity rebuilds to "odd" again, label must not
    expect(readProvider(store, labelProvider)).toBe('is odd');
    expect(parity).toHaveBeenCalledTimes(3);
    expect(label).toHaveBeenCalledTimes(2);
  });

  it('read creates no dependency; watch does', () => {
    const source = stateProvider(() => 1);
    // The spy returns undefined, so the call count is the evidence here, not the value read.
    const reader = vi.fn();
    const readOnly = provider((ref) => reader(ref.read(source)));
    const store = createAppStore();
    readProvider(store, readOnly);
    // Had `read` left a dependency, this change would make the next read of `readOnly` call the
    // spy a second time.
    readProvider(store, source.notifier).state = 2;
    readProvider(store, readOnly);
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('runs onDispose hooks in order before a rebuild and drops listen subscriptions', () => {
    const events: string[] = [];
    const source = stateProvider(() => 'a');
    const other = stateProvider(() => 0);
    const dependent = provider((ref) => {
      const value = ref.watch(source);
      // The listener closes over the `value` of its own build, so each logged line names the build
      // whose subscription fired.
      ref.listen(other, (_p, n) => events.push(`listen ${value} ${n}`));
      ref.onDispose(() => events.push(`dispose1 ${value}`));
      ref.onDispose(() => events.push(`dispose2 ${value}`));
      events.push(`build ${value}`);
      return value;
    });
    const store = createAppStore();
    readProvider(store, dependent);
    readProvider(store, other.notifier).state = 1;
    readProvider(store, source.notifier).state = 'b';
    readProvider(store, dependent);
    // Only build b's subscription may answer. If the one from build a had outlived the rebuild,
    // "listen a 2" would be logged as well.
    readProvider(store, other.notifier).state = 2;
    expect(events).toEqual(['build a', 'listen a 1', 'dispose1 a', 'dispose2 a', 'build b', 'listen b 2']);
  });

  it('invalidate rebuilds on the next read and marks the old ref unmounted', () => {
    let builds = 0;
    let firstRef: { mounted: boolean } | undefined;
    const p = provider((ref) => {
      builds++;
      // Keeps the ref of the first build only; a plain assignment would replace it at the second
      // build, and the last check would look at the wrong ref.
      firstRef ??= ref;
      return builds;
    });
    const store = createAppStore();
    expect(readProvider(store, p)).toBe(1);
    invalidateProvider(store, p);
    // Invalidating only marks the provider. The old build still counts as mounted until the next
    // read replaces it, so async work that checks `mounted` can go on until then.
    expect(firstRef?.mounted).toBe(true);
    expect(readProvider(store, p)).toBe(2);
    expect(firstRef?.mounted).toBe(false);
  });

  it('keeps a build error and rethrows it to every reader until a rebuild succeeds', () => {
    const fail = stateProvider(() => true);
    const p = provider((ref) => {
      // The dependency on `fail` is taken before the throw and has to survive the failed build,
      // since it is what makes `p` build again once `fail` turns false.
      if (ref.watch(fail)) throw new Error('boom');
      return 'fine';
    });
    const downstream = provider((ref) => `got ${ref.watch(p)}`);
    const store = createAppStore();
    expect(() => readProvider(store, downstream)).toThrow('boom');
    // The second read gets the stored failure too, passed on through `downstream`, which has no
    // error handling of its own.
    expect(() => readProvider(store, downstream)).toThrow('boom');
    readProvider(store, fail.notifier).state = false;
    expect(readProvider(store, downstream)).toBe('got fine');
  });

  it('detects a circular dependency', () => {
    // Declared ahead of `a` so that both builds can name each other. Builds are lazy, so `b` is
    // assigned by the time the build of `a` runs.
    let b: ReturnType<typeof provider<number>>;
    const a = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    // Reading `a` starts its build, which reads `b`, which asks for `a` while that is still
    // building. The check must throw there rather than recurse without end.
    expect(() => readProvider(createAppStore(), a)).toThrow(/Circular dependency/);
  });

  it('can watch plain Jotai atoms', () => {
    const plain = atom(2);
    const doubled = provider((ref) => ref.watch(plain) * 2);
    const store = createAppStore();
    expect(readProvider(store, doubled)).toBe(4);
    // Written straight into the store's Jotai store, without a notifier, so the provider has to be
    // subscribed to the atom itself to notice.
    store.jotai.set(plain, 5);
    expect(readProvider(store, doubled)).toBe(10);
  });

  it('publishes values into the provider atom of the Jotai store', () => {
    const counter = notifierProvider(() => new Counter());
    const store = createAppStore();
    readProvider(store, counter.notifier).increment();
    // The atom is first asked for here, after the value became 1. Its getter publishes what the
    // live elements already hold; otherwise Jotai would return the initial undefined.
    expect(store.jotai.get(counter.atom)).toBe(1);
  });

  it('publishes into a provider atom first asked for after its builds, in every store, and then each change', () => {
    const counter = notifierProvider(() => new Counter());
    const first = createAppStore();
    const second = createAppStore();
    readProvider(first, counter.notifier).increment();
    // Only builds the value in the second store, leaving it at 0, so the two stores hold different
    // values when the shared atom is made.
    readProvider(second, counter);
    expect(first.jotai.get(counter.atom)).toBe(1);
    expect(second.jotai.get(counter.atom)).toBe(0);
    const seen: number[] = [];
    first.jotai.sub(counter.atom, () => seen.push(first.jotai.get(counter.atom)));
    readProvider(first, counter.notifier).increment();
    readProvider(second, counter.notifier).increment();
    // One atom object serves both stores, but each has its own value in it. The second store's
    // change from 0 to 1 must not reach this subscriber, so it sees just the first store's 2.
    expect(seen).toEqual([2]);
    expect(second.jotai.get(counter.atom)).toBe(1);
  });

  it('stores a value that is itself a function without calling it', () => {
    const handler = vi.fn(() => 'called');
    const handlerProvider = provider(() => handler);
    const store = createAppStore();
    expect(readProvider(store, handlerProvider)).toBe(handler);
    // Setting a primitive Jotai atom to a function runs that function as an updater, so a function
    // value has to be published in a way that stores it instead.
    expect(store.jotai.get(handlerProvider.atom)).toBe(handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('uses overrides of the store only', () => {
    const gateway = provider(() => 'real');
    const overridden = createAppStore({ overrides: [gateway.overrideWithValue('fake')] });
    expect(readProvider(overridden, gateway)).toBe('fake');
    // The same provider object in a store without the override still runs its real build, so an
    // override lives in the store and not on the provider.
    expect(readProvider(createAppStore(), gateway)).toBe('real');
  });
});

describe('listeners', () => {
  it('notify synchronously with previous and next, and only on change', () => {
    const counter = notifierProvider(() => new Counter());
    const store = createAppStore();
    const seen: Array<[number | undefined, number]> = [];
    // With `fireImmediately` the first call comes during the subscription and has no previous
    // value, hence the pair of undefined and 0.
    const stop = listenProvider(store, counter, (p, n) => seen.push([p, n]), { fireImmediately: true });
    const notifier = readProvider(store, counter.notifier);
    notifier.increment();
    notifier.state = 1; // unchanged
    stop();
    // Brings the counter to 2 after the unsubscribe; a third pair in `seen` would mean the
    // listener was still bound.
    notifier.increment();
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  it('refresh listened derived providers in a microtask', async () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const store = createAppStore();
    const seen: number[] = [];
    listenProvider(store, doubled, (_p, n) => seen.push(n));
    readProvider(store, counter.notifier).increment();
    // A notifier's own listeners run inside the state change, but a derived provider is only
    // marked by it. Its new value is computed later, so nothing has been heard yet.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([2]);
  });

  it('a throwing listener does not stop the others and reaches the error handler', () => {
    const counter = notifierProvider(() => new Counter());
    const store = createAppStore();
    const errors: unknown[] = [];
    // Collects what listeners throw. The increment below must return normally, as the error goes
    // here and not to the code that changed the state.
    setUncaughtProviderErrorHandler((error) => errors.push(error));
    const second = vi.fn();
    listenProvider(store, counter, () => {
      throw new Error('listener failed');
    });
    listenProvider(store, counter, second);
    readProvider(store, counter.notifier).increment();
    expect(second).toHaveBeenCalledWith(0, 1);
    expect(String(errors[0])).toContain('listener failed');
  });
});

it('hear of a rebuilt value once the build is over, so they may read what it feeds or itself', async () => {
  const session = stateProvider<{ id: string } | null>(() => ({ id: 'a' }));
  const user = provider((ref) => ref.watch(session), { name: 'user' });
  const userId = provider((ref) => ref.watch(user)?.id ?? null, { name: 'userId' });
  // A holder that listens to a provider and reads it again in the listener.
  class Menu extends Notifier<string> {
    build(): string {
      // Uses `listen` and not `watch`, so a new user id sets the state of this same holder instead
      // of rebuilding it.
      this.ref.listen(userId, () => {
        // Reads the very provider that is notifying. This works only if its rebuild has finished;
        // called in the middle of the build, the read would find the provider still building.
        this.state = `menu of ${this.ref.read(userId)}`;
      });
      return `menu of ${this.ref.read(userId)}`;
    }
  }
  const menu = notifierProvider(() => new Menu(), { name: 'menu' });
  const store = createAppStore();
  const errors: unknown[] = [];
  setUncaughtProviderErrorHandler((error) => errors.push(error));
  const seen: Array<string | null> = [];
  // Reads `userId`, which depends on the `user` that is notifying. It must get the value for the
  // new user, not the one from before the change.
  listenProvider(store, user, () => seen.push(readProvider(store, userId)));
  expect(readProvider(store, menu)).toBe('menu of a');
  listenProvider(store, menu, () => {});

  readProvider(store, session.notifier).state = { id: 'b' };
  await tick();
  readProvider(store, session.notifier).state = null;
  await tick();

  // Errors thrown in listeners go to the handler and would not fail the test by themselves, so
  // this check is what brings a bad read inside a listener to light.
  expect(errors).toEqual([]);
  expect(seen).toEqual(['b', null]);
  expect(readProvider(store, menu)).toBe('menu of null');
});

describe('disposal', () => {
  it('disposes dependents before what they depend on', () => {
    const order: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => order.push('base'));
      return 1;
    });
    const middle = provider((ref) => {
      ref.onDispose(() => order.push('middle'));
      return ref.watch(base) + 1;
    });
    const top = provider((ref) => {
      // Registered before `middle` is watched, so the hook exists before the dependency is built.
      ref.onDispose(() => order.push('top'));
      return ref.watch(middle) + 1;
    });
    const store = createAppStore();
    // Reading `base` first makes the test stricter. Builds then start in the order base, top,
    // middle, and merely reversing that would give middle, top, base; the expected order can only
    // follow the dependencies.
    readProvider(store, base);
    readProvider(store, top);
    disposeAppStore(store);
    expect(order).toEqual(['top', 'middle', 'base']);
    expect(() => readProvider(store, base)).toThrow(/disposed/);
  });

  it('auto-disposes an unwatched provider after the current task, unless kept alive', async () => {
    const disposed: string[] = [];
    const transient = provider(
      (ref) => {
        ref.onDispose(() => disposed.push('transient'));
        return 1;
      },
      { autoDispose: true },
    );
    const kept = provider(
      (ref) => {
        // The returned link is dropped without being closed, so this provider stays although
        // nothing listens to it.
        ref.keepAlive();
        ref.onDispose(() => disposed.push('kept'));
        return 1;
      },
      { autoDispose: true },
    );
    const store = createAppStore();
    readProvider(store, transient);
    readProvider(store, kept);
    // Subscribes in the same task as the read. The disposal check comes after that task, finds a
    // listener and leaves the provider alone.
    const stop = listenProvider(store, transient, () => {});
    await tick();
    expect(disposed).toEqual([]);
    stop();
    await tick();
    expect(disposed).toEqual(['transient']);
  });

  it('a provider read by a render waits for the view to subscribe; an abandoned render lets it go', async () => {
    // Fake timers let the grace period pass without a real wait. They are put back in `finally`,
    // so a failed check does not leave later tests with a stopped clock.
    vi.useFakeTimers();
    try {
      const builds = vi.fn();
      const keyed = provider(
        () => {
          builds();
          // A new object for each build, so comparing by identity shows whether the element was
          // kept or built again.
          return {};
        },
        { autoDispose: true },
      );
      const store = createAppStore();
      const first = withRenderRead(store, () => readProvider(store, keyed));
      // The commit (and the view's subscription) can come after the next microtask.
      await vi.advanceTimersByTimeAsync(50);
      // Subscribes 50 ms after the render's read and must still find the element that render saw,
      // or the view would show one object and follow another.
      const stop = listenProvider(store, keyed, () => {});
      expect(readProvider(store, keyed)).toBe(first);
      stop();
      // Thrown away: a render nobody subscribes to releases what it read.
      withRenderRead(store, () => readProvider(store, keyed));
      // Moves just past the grace period with no subscriber, so the element is released and the
      // next read makes the second build.
      await vi.advanceTimersByTimeAsync(RENDER_READ_GRACE_MS + 10);
      expect(readProvider(store, keyed)).not.toBe(first);
      expect(builds).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an auto-dispose provider lives while a dependent watches it', async () => {
    const disposed = vi.fn();
    const leaf = provider(
      (ref) => {
        ref.onDispose(disposed);
        return 'leaf';
      },
      { autoDispose: true },
    );
    // Not auto-dispose itself, so it stays after a single read with no listener, and its watch is
    // what holds `leaf`.
    const user = provider((ref) => ref.watch(leaf));
    const store = createAppStore();
    readProvider(store, user);
    await tick();
    expect(disposed).not.toHaveBeenCalled();
  });
});

describe('families', () => {
  class Item extends Notifier<string> {
    constructor(private readonly id: string) {
      super();
    }
    build(): string {
      return `item ${this.id}`;
    }
  }

  it('gives one provider per key, disposes unwatched members and forgets them', async () => {
    const builds = vi.fn();
    const items = family((id: string) =>
      notifierProvider(() => {
        builds(id);
        return new Item(id);
      }),
    );
    // Renders ask the family again each time, so the same key must give the same provider object,
    // or each render would start over.
    expect(items('a')).toBe(items('a'));
    expect(items('a')).not.toBe(items('b'));
    const store = createAppStore();
    const stop = listenProvider(store, items('a'), () => {});
    expect(readProvider(store, items('a'))).toBe('item a');
    const first = items('a');
    stop();
    await tick();
    // Disposing the last element also drops the key, so the family does not grow with every key
    // ever used. The next request makes a new provider, which accounts for the second build.
    expect(items('a')).not.toBe(first);
    expect(readProvider(store, items('a'))).toBe('item a');
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('builds a member without a Jotai write, and publishes into its atom once asked for', () => {
    const items = family((id: string) => notifierProvider(() => new Item(id)));
    const store = createAppStore();
    // The spy still calls through, so the same store can publish for the last check.
    const set = vi.spyOn(store.jotai, 'set');
    expect(readProvider(store, items('a'))).toBe('item a');
    expect(set).not.toHaveBeenCalled();
    // Nothing was awaited since the read, so the unwatched member still has its key and this is
    // the provider built above.
    expect(store.jotai.get(items('a').atom)).toBe('item a');
  });
  it('a forgotten member used again takes its key back: a view set up on it keeps watching the holder it set up', async () => {
    const items = family((id: string) => notifierProvider(() => new Item(id)));
    const store = createAppStore();
    const stale = items('a');
    // A page's render read `stale`, which went unwatched and was forgotten before the page's
    // effect subscribed to it and set its holder up.
    readProvider(store, stale);
    await tick();
    // Listening builds the old provider object again, and with that the key has to point back to
    // it.
    const stop = listenProvider(store, stale, () => {});
    readProvider(store, stale.notifier).state = 'set up';
    // The page's next render asks the family again: it must get the holder it set up.
    expect(items('a')).toBe(stale);
    expect(readProvider(store, items('a'))).toBe('set up');
    stop();
    await tick();
    // Taking the key back is not permanent: once unwatched, the member is forgotten like any
    // other.
    expect(items('a')).not.toBe(stale);
  });

  it('a forgotten member going away later leaves the member that took its key', async () => {
    const items = family((id: string) => notifierProvider(() => new Item(id)));
    const store = createAppStore();
    const stale = items('a');
    readProvider(store, stale);
    await tick();
    // Another reader asked first: a new member has the key, and the stale one, subscribed to
    // late, does not take it back.
    const fresh = items('a');
    expect(fresh).not.toBe(stale);
    const stopFresh = listenProvider(store, fresh, () => {});
    // The stale member is live again beside the fresh one. Two providers now exist for one key,
    // and the family must keep handing out the one that holds it.
    const stopStale = listenProvider(store, stale, () => {});
    expect(items('a')).toBe(fresh);
    stopStale();
    await tick();
    // Were the key dropped here, every render would make a new member and load again for ever.
    expect(items('a')).toBe(fresh);
    stopFresh();
  });

  it('a removed member is not handed out again when a stale reader uses it', () => {
    const items = family((id: string) => notifierProvider(() => new Item(id)));
    const store = createAppStore();
    const removed = items('a');
    readProvider(store, removed);
    // Unlike a member forgotten for lack of readers, one removed on purpose does not regain its
    // key when someone subscribes to it late.
    items.remove('a');
    const stop = listenProvider(store, removed, () => {});
    expect(items('a')).not.toBe(removed);
    stop();
  });

  it('finds a member by its key alone, however many the family holds', () => {
    const keyOf = vi.fn((id: string) => id);
    const items = family((id: string) => notifierProvider(() => new Item(id)), {
      key: keyOf,
      autoDispose: false,
    });
    for (let n = 0; n < 500; n++) items(`n${n}`);
    const known = items('n250');
    // Drops the calls made while filling the family, so that only the two lookups below are
    // counted, at one key each.
    keyOf.mockClear();
    expect(items('n250')).toBe(known);
    items('new');
    // A lookup that compared keys member by member would ask for hundreds of them.
    expect(keyOf.mock.calls.length).toBeLessThanOrEqual(2);
  });

  describe('with a cap on the members kept', () => {
    // Builds a family whose members start at 0 and log their key on disposal. A test that raises a
    // member to 1 can then tell a kept member (1) from a rebuilt one (0).
    function keptFamily(keep: number) {
      const disposed: string[] = [];
      const items = family(
        (id: string) =>
          notifierProvider(
            () =>
              new (class extends Counter {
                override build(): number {
                  this.ref.onDispose(() => disposed.push(id));
                  return 0;
                }
              })(),
          ),
        { keep },
      );
      return { items, disposed };
    }

    it('keeps the last ones asked for once unwatched, drops the oldest past the cap and forgets it', async () => {
      const { items, disposed } = keptFamily(2);
      const store = createAppStore();
      // Each member is raised to 1 and let go. Two unwatched members fit the cap of 2, so neither
      // is disposed.
      for (const id of ['a', 'b']) {
        const stop = listenProvider(store, items(id), () => {});
        readProvider(store, items(id).notifier).increment();
        stop();
      }
      await tick();
      expect(disposed).toEqual([]);
      const a = items('a');
      // Asked for again, 'a' is the newest: a third member pushes out 'b', which nothing reads.
      expect(readProvider(store, a)).toBe(1);
      const stopC = listenProvider(store, items('c'), () => {});
      await tick();
      expect(disposed).toEqual(['b']);
      expect(items('a')).toBe(a);
      expect(readProvider(store, a)).toBe(1);
      // 'b' was forgotten: asked for again, it starts afresh.
      expect(readProvider(store, items('b'))).toBe(0);
      stopC();
    });

    it('a member pushed out while watched goes when its last reader leaves, and not before', async () => {
      const { items, disposed } = keptFamily(1);
      const store = createAppStore();
      const stopA = listenProvider(store, items('a'), () => {});
      // Asking for 'b' puts 'a' past the cap of 1, but its listener protects it, so for a while
      // more members live than the cap allows.
      listenProvider(store, items('b'), () => {});
      await tick();
      expect(disposed).toEqual([]);
      stopA();
      await tick();
      expect(disposed).toEqual(['a']);
    });

    it('release lets a member go once unwatched; a kept member goes with its store', async () => {
      const { items, disposed } = keptFamily(5);
      const store = createAppStore();
      const stop = listenProvider(store, items('a'), () => {});
      // Read but not listened to: the cap of 5 alone keeps 'b', until its store is disposed.
      readProvider(store, items('b'));
      // Called while 'a' is still watched, so it only gives up the family's hold; the disposal
      // waits for the listener to leave.
      items.release('a');
      await tick();
      expect(disposed).toEqual([]);
      stop();
      await tick();
      expect(disposed).toEqual(['a']);
      disposeAppStore(store);
      expect(disposed).toEqual(['a', 'b']);
    });
  });

  it('keys object arguments by value and can remove a member everywhere', () => {
    const disposed = vi.fn();
    const byQuery = family((q: { text: string; page: number }) =>
      provider((ref) => {
        ref.onDispose(disposed);
        return `${q.text}#${q.page}`;
      }),
    );
    // The two literals are different objects with equal fields, so a key compared by identity
    // would give two providers here.
    expect(byQuery({ text: 'x', page: 1 })).toBe(byQuery({ text: 'x', page: 1 }));
    const store = createAppStore();
    const stop = listenProvider(store, byQuery({ text: 'x', page: 1 }), () => {});
    byQuery.remove({ text: 'x', page: 1 });
    // No `tick` in between and the listener still bound: `remove` disposes at once and does not
    // wait for readers as `release` does.
    expect(disposed).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('async holders', () => {
  // The counter and the failure switch are static, shared by all instances, so a test that relies
  // on them resets both first.
  class Loader extends AsyncNotifier<string> {
    static calls = 0;
    static fail = false;
    async build(): Promise<string> {
      Loader.calls++;
      // Takes its number before the wait, so that a later build raising `calls` does not change
      // the text of this one.
      const n = Loader.calls;
      await Promise.resolve();
      if (Loader.fail) throw new Error(`load ${n} failed`);
      return `load ${n}`;
    }
    rename = async (name: string) => this.update(() => name);
  }

  it('goes loading → data, keeps previous data while reloading and after an error', async () => {
    Loader.calls = 0;
    Loader.fail = false;
    const loader = asyncNotifierProvider(() => new Loader());
    const store = createAppStore();
    const states: AsyncValue<string>[] = [];
    listenProvider(store, loader, (_p, n) => states.push(n), { fireImmediately: true });
    expect(await readProvider(store, loader.future)).toBe('load 1');

    Loader.fail = true;
    invalidateProvider(store, loader);
    // Reading the future runs the invalidated build again; the failure is seen here, while the
    // state below still carries the old value.
    await expect(readProvider(store, loader.future)).rejects.toThrow('load 2 failed');
    const last = readProvider(store, loader);
    expect(last.hasError).toBe(true);
    expect(last.value).toBe('load 1');

    expect(states.map((s) => s.status)).toEqual(['loading', 'data', 'loading', 'error']);
    // The third state is loading with "load 1" still held from before, which is what makes it a
    // refresh and lets a view keep showing data.
    expect(states[2].isRefreshing).toBe(true);
  });

  it('ignores the result of a build that was superseded', async () => {
    let release: (v: string) => void = () => {};
    const source = stateProvider(() => 'first');
    const slow = futureProvider((ref) => {
      const name = ref.watch(source);
      // The first build's promise stays open until `release` is called, so its answer can be made
      // to arrive after that of the second build.
      return name === 'first' ? new Promise<string>((resolve) => (release = resolve)) : Promise.resolve(name);
    });
    const store = createAppStore();
    listenProvider(store, slow, () => {});
    readProvider(store, source.notifier).state = 'second';
    expect(await readProvider(store, slow.future)).toBe('second');
    // The superseded promise resolves last. If its answer were taken, "first" would overwrite the
    // newer "second".
    release('first');
    await tick();
    expect(readProvider(store, slow).value).toBe('second');
  });

  it('update publishes data after the current load, and reports a synchronous build error', async () => {
    Loader.calls = 0;
    Loader.fail = false;
    const loader = asyncNotifierProvider(() => new Loader());
    const store = createAppStore();
    // Called while the first load is still pending. The update waits for it, so "load 1" cannot
    // arrive afterwards and replace "renamed".
    await expect(readProvider(store, loader.notifier).rename('renamed')).resolves.toBe('renamed');
    expect(readProvider(store, loader).value).toBe('renamed');

    const broken = futureProvider((): string => {
      throw new Error('sync failure');
    });
    // Reading does not throw here, unlike with a plain provider whose build fails: the error
    // becomes part of the state, and the future rejects with it.
    const state = readProvider(store, broken);
    expect(state.hasError).toBe(true);
    await expect(readProvider(store, broken.future)).rejects.toThrow('sync failure');
  });

  it('narrows by status: data holds a value, loading and error may keep the previous one', () => {
    const data: AsyncValue<number> = AsyncValue.data(2);
    // Also a check at compile time: `value` can be assigned to a number only because testing the
    // status narrows the type.
    const count: number = data.status === 'data' ? data.value : -1;
    expect(count).toBe(2);
    const failed = AsyncValue.error<number>(new Error('x')).copyWithPrevious(data);
    expect([failed.status, failed.value, failed.isRefreshing]).toEqual(['error', 2, false]);
    const cases = {
      data: (n: number) => `data ${n}`,
      loading: () => 'loading',
      error: (e: unknown) => String(e),
    };
    // The failed value still holds 2 from before, yet `when` picks the error case: the status
    // decides, not whether a value is present.
    expect([data.when(cases), failed.when(cases), AsyncValue.loading<number>().when(cases)]).toEqual([
      'data 2',
      'Error: x',
      'loading',
    ]);
  });

  it('guard captures results and failures', async () => {
    expect((await AsyncValue.guard(async () => 3)).value).toBe(3);
    const failed = await AsyncValue.guard(async () => {
      throw new Error('no');
    });
    expect(failed.hasError).toBe(true);
    // With nothing to return, `requireValue` throws the captured error itself, so the caller sees
    // the original reason.
    expect(() => failed.requireValue).toThrow('no');
  });
});

describe('readFutureOnce', () => {
  it('keeps an unwatched auto-dispose future alive until it answers, then lets it go', async () => {
    let builds = 0;
    const disposed = vi.fn();
    const slow = futureProvider(
      async (ref) => {
        builds++;
        ref.onDispose(disposed);
        // A real wait, far longer than the microtask after which an unwatched auto-dispose
        // provider would go. Without a hold by `readFutureOnce` it would be disposed before it
        // answered.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return `answer ${builds}`;
      },
      { autoDispose: true },
    );
    const store = createAppStore();
    expect(await readFutureOnce(store, slow)).toBe('answer 1');
    await tick();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The next read builds it afresh.
    expect(await readFutureOnce(store, slow)).toBe('answer 2');
  });
});

describe('per-user state', () => {
  it('builds the holders of one user afresh, listened or not, family members too, and keeps the rest', async () => {
    const draft = notifierProvider(() => new Counter(), { perUser: true });
    const picked = notifierProvider(() => new Counter(), { perUser: true });
    const shared = notifierProvider(() => new Counter());
    // Here `perUser` is given to the family, not to the provider inside, and has to reach each
    // member it makes.
    const perNote = family((_id: string) => notifierProvider(() => new Counter()), { perUser: true });
    const store = createAppStore();
    const seen: number[] = [];
    listenProvider(store, picked, (_p, n) => seen.push(n));
    for (const target of [draft, picked, shared, perNote('a')])
      readProvider(store, target.notifier).increment();
    expect(readProvider(store, draft)).toBe(1);

    // `draft` has no listener and `picked` has one, so the reset must cover both holders that are
    // only read and those being listened to.
    resetPerUserState(store);
    await tick();
    expect(readProvider(store, draft)).toBe(0);
    expect(readProvider(store, picked)).toBe(0);
    expect(readProvider(store, perNote('a'))).toBe(0);
    expect(readProvider(store, shared)).toBe(1);
    // The listener stays bound: it saw the reset and sees what follows.
    readProvider(store, picked.notifier).increment();
    await tick();
    // The 1 is the first increment, the 0 the reset and the last 1 the increment after it, all
    // heard through a single subscription.
    expect(seen).toEqual([1, 0, 1]);
  });
});
