/*
 * Pins down which route arguments survive being stored as JSON, and which page of a stack gets
 * recorded. Values go through `plainRouteRecord`, JSON text and `restoredRouteRecord`, or must be
 * refused as a whole. Hand-built stacks then test the choice made by `routeRecordOf`, and a real
 * navigator drives the observer that repeats this choice after each change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../animation/animation_controller';
import { NavigatorState } from './navigator_state';
import { PageRouteBuilder, RawDialogRoute } from './page_routes';
import {
  type PlainRouteRecord,
  plainRouteRecord,
  RouteRecordObserver,
  restoredRouteRecord,
  routeRecordOf,
} from './route_record';

/**
 * Its only field is a plain string, yet it is refused: the check looks at the prototype, not at
 * the fields.
 */
class NoteModel {
  constructor(readonly id: string) {}
}

/**
 * `opaque` matters because `routeRecordOf` passes over pages that are not opaque.
 */
function page(name: string | undefined, args?: unknown, opaque = true) {
  return new PageRouteBuilder({ pageBuilder: () => null, settings: { name, arguments: args }, opaque });
}

const everyName = () => true;

/** What a record of `args` gives back once stored as JSON text and read again. */
function roundTrip(args: unknown): unknown {
  const record = plainRouteRecord('/p', args);
  // Throws so that a refusal cannot pass for a route without arguments, which also yields
  // undefined.
  if (!record) throw new Error('refused');
  return restoredRouteRecord(JSON.parse(JSON.stringify(record)))?.arguments;
}

describe('the route record', () => {
  // The `__proto__` case is built with `JSON.parse`, which makes it an own key; in an object
  // literal it would set the prototype instead.
  it.each<[string, unknown]>([
    ['texts, numbers, flags and null', { a: 'x', b: -1.5, c: 0, d: true, e: null }],
    ['nested lists and maps', { ids: ['1', '2'], rect: { left: 1, top: 2 }, grid: [[1], [2, { k: 'v' }]] }],
    ['an empty map', {}],
    ['a map without a prototype', Object.assign(Object.create(null), { a: 1 })],
    ['a key named __proto__ stays a key', JSON.parse('{"__proto__":{"polluted":true}}')],
  ])('keeps %s', (_what, args) => {
    const back = roundTrip(args);
    expect(back).toEqual(args);
    // A fresh object would show `polluted` if restoring had written to the shared
    // `Object.prototype`.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The nested id
  // has 20 digits, the most that restoring accepts.
  it('brings bigints back as bigints, past 2^53 and negative, in maps and lists', () => {
    const args = {
      noteId: 9007199254740993n,
      min: -9223372036854775808n,
      ids: [1n, 2n],
      nested: { id: 12345678901234567890n },
    };
    const record = plainRouteRecord('/note', args);
    // Stored as tagged texts: JSON has no bigint.
    expect(JSON.stringify(record)).toBe(
      '{"name":"/note","arguments":{"noteId":"\\u0000bigint:9007199254740993","min":"\\u0000bigint:-9223372036854775808","ids":["\\u0000bigint:1","\\u0000bigint:2"],"nested":{"id":"\\u0000bigint:12345678901234567890"}}}',
    );
    const back = roundTrip(args) as typeof args;
    expect(back).toEqual(args);
    expect(typeof back.noteId).toBe('bigint');
    // A number stays a number: 1 is not 1n.
    expect(roundTrip({ n: 1 })).toEqual({ n: 1 });
  });

  it('leaves keys whose value is undefined out, as the route reads them as absent', () => {
    // The undefined key is skipped before its value is converted; converting it would refuse the
    // whole map.
    expect(plainRouteRecord('/p', { a: undefined, b: 1 })).toEqual({ name: '/p', arguments: { b: 1 } });
    expect(plainRouteRecord('/p', undefined)).toEqual({ name: '/p' });
    expect(restoredRouteRecord({ name: '/p' })).toEqual({ name: '/p' });
  });

  const cyclic: Record<string, unknown> = {};
  // No visited set is needed to end this: each `self` goes one level deeper, from 0, and the depth
  // limit refuses it at 8.
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ['a model instance', { note: new NoteModel('n1') }],
    ['a Map', new Map([['a', 1]])],
    ['a Map inside', { m: new Map() }],
    ['a Set', { s: new Set([1]) }],
    ['a date', { at: new Date(0) }],
    ['a function', { onDone: () => {} }],
    ['a symbol', { s: Symbol('s') }],
    ['NaN', { n: Number.NaN }],
    ['Infinity', { n: Number.POSITIVE_INFINITY }],
    ['undefined in a list', { l: [1, undefined] }],
    ['a hole in a list', { l: new Array<number>(3) }],
    ['a text that looks like a tagged bigint', { t: '\u0000bigint:5' }],
    ['a cycle', cyclic],
    [
      'a getter that throws',
      Object.defineProperty({}, 'x', {
        enumerable: true,
        // The property is enumerable so that `Object.entries` reads it and triggers the throw; a
        // hidden one would be skipped and the map would look empty.
        get: () => {
          throw new Error('no');
        },
      }),
    ],
    ['a record past 16,000 characters', { text: 'x'.repeat(16_000) }],
  ])('refuses %s', (_what, args) => {
    // One bad value refuses the entire record, never just its key. In the last case the text alone
    // fills the 16,000 characters, and the name, keys and quotes around it bring the JSON to
    // 16,037.
    expect(plainRouteRecord('/p', args)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no object', 'x'],
    ['no name', { arguments: {} }],
    ['an empty name', { name: '' }],
    ['a broken bigint', { name: '/p', arguments: { id: '\u0000bigint:12x' } }],
  ])('reads %s as no record', (_what, stored) => {
    // The broken bigint gets past the tag but fails the digit check at `x`; that throw is caught
    // and becomes null.
    expect(restoredRouteRecord(stored)).toBeNull();
  });

  it('is the topmost full page that can be recorded, else the nearest lower one', () => {
    const home = page('/');
    const profile = page('/profile', { userId: 'u-cai' });
    const note = page('/note', { note: new NoteModel('n1') });
    const preview = page('/avatar/preview', { url: 'a' }, false);
    const dialog = new RawDialogRoute({ builder: () => null, settings: { name: 'dialog' } });
    const unnamed = page(undefined);
    // Refusing the home page lets the tests see the search run out: it would otherwise be the
    // answer whenever everything above it is passed over.
    const notHome = (name: string) => name !== '/';
    expect(routeRecordOf([home, profile], notHome)).toEqual({
      name: '/profile',
      arguments: { userId: 'u-cai' },
    });
    // A page with a model argument: the profile below it.
    expect(routeRecordOf([home, profile, note], notHome)?.name).toBe('/profile');
    // A see-through preview, a dialog and an unnamed page show the page below.
    expect(routeRecordOf([home, profile, preview, dialog, unnamed], notHome)?.name).toBe('/profile');
    // The note fails for its model and home fails the predicate, so no candidate is left.
    expect(routeRecordOf([home, note], notHome)).toBeNull();
    expect(routeRecordOf([home], notHome)).toBeNull();
    // The predicate sees the arguments too.
    const noInvite = (name: string, args: unknown) => name !== '/' && !(args as { invite?: string })?.invite;
    expect(routeRecordOf([home, profile, page('/group', { invite: 't' })], noInvite)?.name).toBe('/profile');
    expect(routeRecordOf([home], everyName)).toEqual({ name: '/' });
    expect(routeRecordOf([], everyName)).toBeNull();
  });
});

describe('RouteRecordObserver', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    AnimationController.animationsDisabled = false;
  });

  it('hands over the record after every change of the stack', () => {
    const written: (PlainRouteRecord | null)[] = [];
    const observer = new RouteRecordObserver(
      (record) => written.push(record),
      (name) => name !== '/',
    );
    // The observer is attached from the start, so the initial route is reported too, as the first
    // null.
    const nav = new NavigatorState({ observers: [observer] });
    nav.addInitialRoute(page('/'));
    void nav.push(page('/a', { id: 7n }));
    void nav.push(page('/b', { onDone: () => {} }));
    // Kept in a variable because `replace` finds the route to swap by identity.
    const c = page('/c');
    void nav.push(c);
    nav.replace({ oldRoute: c, newRoute: page('/d', { q: 'x' }) });
    nav.pop();
    void nav.pushReplacement(page('/e'));
    // Removes `/e` and then `/a`, reporting after each, so eight calls give nine entries. Wherever
    // `/b` is on top, its function argument is refused and `/a` is recorded again: after its push
    // and after `/d` is popped.
    nav.popUntil((route) => route.settings.name === '/');
    expect(written).toEqual([
      null,
      { name: '/a', arguments: { id: '\u0000bigint:7' } },
      { name: '/a', arguments: { id: '\u0000bigint:7' } },
      { name: '/c' },
      { name: '/d', arguments: { q: 'x' } },
      { name: '/a', arguments: { id: '\u0000bigint:7' } },
      { name: '/e' },
      { name: '/a', arguments: { id: '\u0000bigint:7' } },
      null,
    ]);
  });
});
