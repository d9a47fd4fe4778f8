import type { Atom, WritableAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { AnyProvider } from './provider_base';
import { disposeTree } from './store';

export interface FamilyOptions<A> {
  /** Identity of an argument; defaults to the argument itself for primitives, JSON for objects. */
  key?: (arg: A) => unknown;
  /** Defaults to true: a keyed holder lives while something watches it. */
  autoDispose?: boolean;
  /** Every member holds one user's state (see `ProviderOptions.perUser`). */
  perUser?: boolean;
  name?: string;
}

export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  /** Drops the holder of `arg` from every store. */
  remove(arg: A): void;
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
  // The atoms are keyed by the argument's key, so a lookup is one map read: given an equality
  // test instead, the atom family scans every member on each call, and families of list rows
  // (a holder per note) grow to thousands of members.
  let creating: A;
  const atoms = atomFamily<unknown, WritableAtom<unknown, [unknown], void>>((key) => {
    const arg = creating;
    const created = create(arg);
    created.autoDispose = options.autoDispose ?? true;
    if (options.perUser) created.perUser = true;
    created.onLastElementDisposed = () => {
      // Forget the key once no store holds it, so the family does not grow without bound; a
      // member already forgotten leaves alone the one that has its key now.
      if (members.get(key) !== created) return;
      members.delete(key);
      atoms.remove(key);
    };
    members.set(key, created);
    byAtom.set(created.atom as Atom<unknown>, created);
    return created.atom as WritableAtom<unknown, [unknown], void>;
  });
  const fam = ((arg: A) => {
    const key = keyOf(arg);
    const member = members.get(key);
    if (member !== undefined) return member;
    creating = arg;
    return byAtom.get(atoms(key)) as P;
  }) as Family<A, P>;
  fam.remove = (arg: A) => {
    const key = keyOf(arg);
    const existing = members.get(key);
    if (existing === undefined) return;
    members.delete(key);
    atoms.remove(key);
    existing.onLastElementDisposed = undefined;
    for (const element of [...existing.liveElements]) disposeTree(element);
  };
  Object.defineProperty(fam, 'name', { value: options.name });
  return fam;
}
