import { type Atom, atom, type PrimitiveAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { Element } from './element';
import type { AnyProvider } from './provider_base';
import { disposeTree, enqueueDisposeCheck } from './store';

export interface FamilyOptions<A> {
  /** Identity of an argument; defaults to the argument itself for primitives, JSON for objects. */
  key?: (arg: A) => unknown;
  /** Defaults to true: a keyed holder lives while something watches it. */
  autoDispose?: boolean;
  /** Every member holds one user's state (see `ProviderOptions.perUser`). */
  perUser?: boolean;
  /**
   * A cache of members: the `keep` most recently asked for stay after their last reader left (so
   * a page opened again shows them at once); an older one goes once nothing reads it. Auto-dispose
   * members only.
   */
  keep?: number;
  name?: string;
}

export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  /** Drops the holder of `arg` from every store. */
  remove(arg: A): void;
  /** With `keep`: no longer keeps the member of `arg`; it goes once nothing reads it. */
  release(arg: A): void;
  readonly name: string | undefined;
}

function defaultKey(arg: unknown): unknown {
  return arg !== null && typeof arg === 'object' ? JSON.stringify(arg) : arg;
}

/** Keyed state holders: one provider per argument. */
export function family<A, P extends AnyProvider>(
  create: (arg: A) => P,
  options: FamilyOptions<A> = {},
): Family<A, P> {
  const keyOf = options.key ?? defaultKey;
  const byAtom = new WeakMap<Atom<unknown>, P>();
  const members = new Map<unknown, P>();
  const keep = options.keep ?? 0;
  // With `keep`: the kept keys, least recently asked for first, and the elements they hold.
  const recent = new Set<unknown>();
  const held = new WeakSet<Element<unknown>>();
  // Members dropped by `remove`: never handed out again.
  const removed = new WeakSet<P>();
  const hold = (element: Element<unknown>) => {
    if (element.disposed || held.has(element)) return;
    held.add(element);
    element.keepAliveCount++;
  };
  const unhold = (member: P) => {
    for (const element of member.liveElements) {
      if (!held.has(element)) continue;
      held.delete(element);
      element.keepAliveCount--;
      enqueueDisposeCheck(element);
    }
  };
  const touch = (key: unknown, member: P) => {
    if (recent.delete(key)) {
      recent.add(key);
      return;
    }
    recent.add(key);
    for (const element of member.liveElements) hold(element);
    while (recent.size > keep) {
      const oldest = recent.values().next().value;
      recent.delete(oldest);
      const old = members.get(oldest);
      if (old !== undefined) unhold(old);
    }
  };
  // The atoms are keyed by the argument's key, so a lookup is one map read: given an equality
  // test instead, the atom family scans every member on each call, and families of list rows
  // (a holder per note) grow to thousands of members. A member's atom here only names it; the atom
  // its value is published in is made if plain Jotai code asks for it, so that a holder per list
  // row costs no Jotai write at its first build.
  let creating: A;
  const atoms = atomFamily<unknown, PrimitiveAtom<P>>((key) => {
    const arg = creating;
    const created = create(arg);
    created.autoDispose = options.autoDispose ?? true;
    if (options.perUser) created.perUser = true;
    created.onLastElementDisposed = () => {
      // Forget the key once no store holds it, so the family does not grow without bound; a
      // member already forgotten leaves alone the one that has its key now.
      if (members.get(key) !== created) return;
      members.delete(key);
      recent.delete(key);
      atoms.remove(key);
    };
    created.onElementCreated = (element) => {
      // A member forgotten while a view still held it (a page whose render and effects straddle
      // its last reader's going) takes its key back when used again: the next call then hands out
      // this one, not a second provider whose holder no view set up.
      if (!members.has(key) && !removed.has(created)) members.set(key, created);
      if (keep > 0 && recent.has(key) && members.get(key) === created) hold(element);
    };
    members.set(key, created);
    const named = atom(created);
    byAtom.set(named, created);
    return named;
  });
  const fam = ((arg: A) => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (member === undefined) {
      creating = arg;
      member = byAtom.get(atoms(key)) as P;
    }
    if (keep > 0) touch(key, member);
    return member;
  }) as Family<A, P>;
  fam.remove = (arg: A) => {
    const key = keyOf(arg);
    const existing = members.get(key);
    if (existing === undefined) return;
    members.delete(key);
    recent.delete(key);
    atoms.remove(key);
    existing.onLastElementDisposed = undefined;
    removed.add(existing);
    for (const element of [...existing.liveElements]) disposeTree(element);
  };
  fam.release = (arg: A) => {
    const key = keyOf(arg);
    const member = members.get(key);
    if (!recent.delete(key) || member === undefined) return;
    unhold(member);
  };
  Object.defineProperty(fam, 'name', { value: options.name });
  return fam;
}
