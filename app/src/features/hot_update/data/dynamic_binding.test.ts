/*
 * Pins down how placeholders are replaced, looked up and scoped to list items and nested maps. The
 * cases call the binding functions directly with small literal contexts, mostly as tables of input
 * and expected result. Together they fix the rules that are easy to break: the order of entries,
 * the difference between a whole and an embedded placeholder, and what remains unbound for later.
 */
import { JsonFloat, type JsonValue, parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import {
  bindMap,
  itemContext,
  lookupSource,
  resolveContent,
  substitute,
  valueAtDataPath,
  valueAtKeyPath,
} from './dynamic_binding';

describe('text substitution', () => {
  // Key order decides the two chained rows. With a first, "{{a}}-{{b}}" becomes "{{b}}-{{b}}" and
  // then "B-B"; with b first, its turn is over when a brings in a new "{{b}}", which therefore
  // stays. The "$& $1" row guards against the value being read as a replacement pattern.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['{{n}}', { n: 5 }, '5'],
    ['{{n}}', { n: new JsonFloat(5) }, '5.0'],
    ['{{n}}', { n: 2.5 }, '2.5'],
    ['{{n}}', { n: 12345678901234567890n }, '12345678901234567890'],
    ['{{b}}', { b: true }, 'true'],
    ['{{x}}', { x: null }, 'null'],
    ['a{{missing}}b', {}, 'a{{missing}}b'],
    // Entries apply one after another: a value holding a later entry's placeholder is replaced again.
    ['{{a}}-{{b}}', { a: '{{b}}', b: 'B' }, 'B-B'],
    ['{{b}}-{{a}}', { b: 'B', a: '{{b}}' }, 'B-{{b}}'],
    ['{{a}}', { a: '$& $1' }, '$& $1'],
    ['{{constructor}}{{toString}}', {}, '{{constructor}}{{toString}}'],
    ['{{ a }}', { a: 'x' }, '{{ a }}'],
  ])('%s with %o gives %s', (template, context, expected) => {
    expect(substitute(template, context)).toBe(expected);
  });

  // Plain JavaScript numbers would print 5 for both, so this holds only while the parser keeps 5.0
  // distinct from 5.
  it('a parsed 5 and 5.0 print as written', () => {
    const context = parseJson('{"i":5,"f":5.0}') as Record<string, JsonValue>;
    expect(substitute('{{i}}/{{f}}', context)).toBe('5/5.0');
  });

  // Encoding turns the braces into %7B and %7D, so the inserted "{{token}}" can no longer match an
  // entry, and the slash becomes %2F, which keeps the value within one path segment.
  it('an encoder applies to values only, in one pass', () => {
    const encode = encodeURIComponent;
    expect(substitute('/api/mock/user/{{id}}', { id: '../{{token}}' }, { encode })).toBe(
      '/api/mock/user/..%2F%7B%7Btoken%7D%7D',
    );
  });
});

describe('content, source and paths', () => {
  const context = { name: 'N', users: [1, 2], empty: null };
  const pageData = { input_name: 'typed' };
  // "{{name}}{{name}}" starts and ends with braces, so it counts as one placeholder named
  // "name}}{{name", which does not exist and shows as empty. "hi {{missing}}" is only partly a
  // placeholder, so it goes through substitution and stays as written.
  it.each<[string, string]>([
    ['{{name}}', 'N'],
    ['{{empty}}', ''],
    ['{{missing}}', ''],
    ['hi {{missing}}', 'hi {{missing}}'],
    ['@input_name', 'typed'],
    ['@nothing', ''],
    ['{{name}}{{name}}', ''],
  ])('content %s shows %j', (content, expected) => {
    expect(resolveContent(content, context, pageData)).toBe(expected);
  });

  it('a whole placeholder source gives the list itself, an embedded one does not', () => {
    expect(lookupSource('{{users}}', context, pageData)).toEqual([1, 2]);
    expect(lookupSource('x{{users}}', context, pageData)).toBe('x{{users}}');
    // Everything between the outer braces is the name.
    expect(lookupSource('{{users}}{{name}}', context, pageData)).toBeUndefined();
  });

  // The list has two users, so index 2 is past its end; "x" is not a number, and a null found at
  // the end counts as undefined.
  it.each<[string, JsonValue | undefined]>([
    ['data.users[1].name', 'b'],
    ['data.users[2].name', undefined],
    ['data.users[x]', undefined],
    ['data.none', undefined],
    ['data.nil', undefined],
    ['data.__proto__', undefined],
  ])('data path %s', (path, expected) => {
    const answer = parseJson('{"data":{"users":[{"name":"a"},{"name":"b"}],"nil":null}}');
    expect(valueAtDataPath(answer, path)).toEqual(expected);
  });

  it('a key path keys an item by a nested id', () => {
    expect(valueAtKeyPath({ user: { id: 7 } }, 'user.id')).toBe(7);
    expect(valueAtKeyPath({}, 'user.id')).toBeUndefined();
  });
});

describe('list contexts', () => {
  // Each context is built from the one before, so "extra" goes from "outer" to "x" at the second
  // item and is still "x" at the third.
  it('each item binds a copy of the context it is given; the list context stays as it was', () => {
    const list = { title: 'T', 'item.extra': 'outer' };
    const first = itemContext(list, { id: 1, name: 'a' }, 0);
    const second = itemContext(first, { id: 2, name: 'b', extra: 'x' }, 1);
    const third = itemContext(second, { id: 3, name: 'c' }, 2);
    expect(substitute('{{index}}. {{item.name}} {{title}} {{item.extra}}', first)).toBe('0. a T outer');
    expect(substitute('{{index}}. {{item.name}} {{item.extra}}', second)).toBe('1. b x');
    // A name the third item lacks keeps the value the item before it left.
    expect(substitute('{{index}}. {{item.name}} {{item.extra}}', third)).toBe('2. c x');
    expect(list).toEqual({ title: 'T', 'item.extra': 'outer' });
    expect(first).not.toHaveProperty('item.extra', 'x');
  });

  // The inner item overwrites "item.id" but has no user_name, so the copied "item.user_name" of
  // the user still resolves.
  it('an inner item is its own "item"; names of the enclosing item it lacks stay visible', () => {
    const user = itemContext({}, { user_name: 'u', videos: [{ id: 'v1' }] }, 0);
    const video = itemContext(user, { id: 'v1' }, 0);
    expect(substitute('{{item.user_name}}', user)).toBe('u');
    expect(substitute('{{item.id}} by {{item.user_name}}', video)).toBe('v1 by u');
  });
});

describe('binding a map', () => {
  // Only `skipOnConfirm` is passed in; the nested list's template and data source are spared
  // because its own type is "list".
  it('keeps dialog branches and a nested list unbound', () => {
    const bound = bindMap(
      {
        type: 'dialog',
        title: '{{a}}',
        onConfirm: { type: 'dialog', title: '{{a}}' },
        views: [
          { type: 'list', dataSource: '{{a}}', itemTemplate: { type: 'text', props: { content: '{{a}}' } } },
        ],
      },
      { a: 'A' },
      { skipOnConfirm: true },
    );
    expect(bound.title).toBe('A');
    expect(bound.onConfirm).toEqual({ type: 'dialog', title: '{{a}}' });
    expect(bound.views).toEqual([
      { type: 'list', dataSource: '{{a}}', itemTemplate: { type: 'text', props: { content: '{{a}}' } } },
    ]);
  });
});
