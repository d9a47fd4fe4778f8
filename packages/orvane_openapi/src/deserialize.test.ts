/*
 * Exercises decoding by type name, from primitives through registered models to nested lists, sets
 * and maps. A small model defined here stands for the registered ones, and the whole registry is
 * loaded before the first test. Much of the rest pins down which kind of error each bad input
 * raises, since a wrong number text, a wrong value for a model and an unknown name are told apart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _regList, _regMap, _regSet, deserialize, FormatError } from './deserialize';
import { JsonFloat, type JsonValue, parseJson } from './json';
import { loadModelRegistry } from './model_registry';
import { defineModel, ModelDecodeError, m } from './model_runtime';

const FixtureReference = defineModel('FixtureReference', {
  id: m.text('id', { required: true }),
  title: m.text('title'),
});

// Until the registry is loaded, an unknown name raises ModelRegistryNotLoadedError, and the
// "Cannot deserialize" cases below would fail.
beforeAll(() => loadModelRegistry());

describe('deserialize', () => {
  // Values of another kind are read through their text form: 2 as "bool" becomes "2", which is
  // neither "true" nor "1", so it gives false, and null as "String" gives the text "null".
  it.each<[JsonValue, string, unknown]>([
    ['x', 'String', 'x'],
    [null, 'String', 'null'],
    [12, 'String', '12'],
    [true, 'String', 'true'],
    [9007199254740993n, 'String', '9007199254740993'],
    ['007', 'int', 7],
    [' -12 ', 'int', -12],
    [5, 'int', 5],
    [3, 'double', 3],
    ['2.5', 'double', 2.5],
    [new JsonFloat(3), 'double', 3],
    ['TRUE', 'bool', true],
    ['1', 'bool', true],
    [1, 'bool', true],
    [false, 'bool', false],
    [2, 'bool', false],
    ['yes', 'bool', false],
    [null, 'bool', false],
  ])('reads %o as %s', (value, name, expected) => {
    expect(deserialize(value, name)).toStrictEqual(expected);
  });

  // A float is no "int" even when it is whole: its text form is "3.0", and the point fails the
  // integer pattern.
  it.each<[JsonValue, string]>([
    [new JsonFloat(3), 'int'],
    [null, 'int'],
    ['1.5', 'int'],
    [null, 'double'],
    ['abc', 'double'],
  ])('refuses %o as %s with a format error', (value, name) => {
    expect(() => deserialize(value, name)).toThrow(FormatError);
  });

  it('reads an int beyond 2^53 exactly and one beyond 64 bits as a format error, never a RangeError', () => {
    // This is 2^53 + 1. As a `number` it would round to 9007199254740992, so the exact `bigint`
    // has to come back.
    expect(deserialize(parseJson('9007199254740993'), 'int')).toBe(9007199254740993n);
    expect(deserialize('9007199254740993', 'int')).toBe(9007199254740993n);
    expect(deserialize(parseJson('-9223372036854775808'), 'int')).toBe(-9223372036854775808n);
    expect(deserialize(parseJson('[9007199254740991, 9223372036854775807]'), 'List<int>')).toEqual([
      9007199254740991,
      9223372036854775807n,
    ]);
    // One above the largest 64-bit integer, as a parsed number, and one below the smallest, as
    // text.
    for (const beyond of [parseJson('9223372036854775808'), '-9223372036854775809']) {
      expect(() => deserialize(beyond, 'int')).toThrow(FormatError);
    }
  });

  it('decodes a registered model from a JSON object and nothing else', () => {
    const value = deserialize(parseJson('{"id":"r1","zzz":1}'), 'FixtureReference');
    expect(value).toBeInstanceOf(FixtureReference);
    // None of these is a JSON object, so they are refused before the model's decoder runs. The
    // empty object below does reach it and fails there for want of "id".
    for (const bad of [[], 'x', null, 1]) {
      expect(() => deserialize(bad, 'FixtureReference')).toThrow(TypeError);
    }
    expect(() => deserialize({}, 'FixtureReference')).toThrow(ModelDecodeError);
  });

  it('decodes lists, sets and maps of a named type, only the map form trimming its inner name', () => {
    const list = deserialize<unknown[]>(parseJson('[{"id":"a"},{"id":"b"}]'), 'List<FixtureReference>');
    expect(list.map((r) => (r as InstanceType<typeof FixtureReference>).id)).toEqual(['a', 'b']);
    expect(deserialize([], 'List<FixtureReference>')).toEqual([]);
    // With no element to decode, the unknown element name is never looked up.
    expect(deserialize([], 'List<Nothing>')).toEqual([]);
    // The pattern's greedy group runs to the last ">", which leaves "List<int>" as the element
    // name for the inner list.
    expect(deserialize([[1, '2']], 'List<List<int>>')).toEqual([[1, 2]]);
    expect(deserialize(new Set<JsonValue>(['1', 2]), 'Set<int>')).toEqual(new Set([1, 2]));
    const map = deserialize<Record<string, number>>({ a: 1, b: '2' }, 'Map<String, int>');
    expect(Object.entries(map)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(deserialize({ a: 1, b: '2' }, 'Map<String,int>')).toEqual({ a: 1, b: 2 });
    expect(deserialize({ a: 1 }, 'Map<String, int >')).toEqual({ a: 1 });
    // The list and set forms take their element name as written.
    expect(() => deserialize([1, '2'], 'List< int >')).toThrow('Cannot deserialize');
    expect(() => deserialize(new Set<JsonValue>(['1']), 'Set<int >')).toThrow('Cannot deserialize');
    expect(deserialize([1], 'List<int>')).toEqual([1]);
  });

  it('makes lists growable only when asked', () => {
    const fixed = deserialize<number[]>([1], 'List<int>', false);
    expect(() => fixed.push(2)).toThrow(TypeError);
    // The list is sealed, not frozen: its length is fixed but its elements can still be replaced.
    fixed[0] = 3;
    expect(fixed).toEqual([3]);
    const growable = deserialize<number[]>([1], 'List<int>', true);
    growable.push(2);
    expect(growable).toEqual([1, 2]);
  });

  it.each<[JsonValue, string]>([
    [[{ id: 'a' }], 'List<Nothing>'],
    [{ id: 'a' }, 'List<FixtureReference>'],
    [{ a: 1 }, 'Map<string, int>'],
    [{ a: 1 }, 'Map<int, int>'],
    [[1], 'Map<String, int>'],
    [null, 'List<int>'],
    ['x', 'string'],
    [1, 'Int'],
    [1, ' int'],
    [{}, 'NoSuchModel'],
  ])('refuses %o as %s with "Cannot deserialize"', (value, name) => {
    expect(() => deserialize(value, name)).toThrow(new Error('Cannot deserialize'));
  });

  it('passes the first failing element outward unchanged', () => {
    // The first element is valid and the second lacks "id". The caller gets the model's own error,
    // not one wrapped by the list form.
    expect(() => deserialize([{ id: 'a' }, { title: 'x' }], 'List<FixtureReference>')).toThrow(
      ModelDecodeError,
    );
  });

  it('compiles each pattern once', () => {
    expect(_regList()).toBe(_regList());
    expect(_regSet()).toBe(_regSet());
    expect(_regMap()).toBe(_regMap());
    expect(_regList().exec('List<List<int>>')?.[1]).toBe('List<int>');
    // Without the "m" flag "$" matches at the very end alone, so a trailing line break spoils the
    // name.
    expect(_regList().test('List<int>\n')).toBe(false);
  });
});
