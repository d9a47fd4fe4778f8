import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { systemInteger } from './group_system_events';

describe('systemInteger', () => {
  it.each([
    ['an integer', '42', 42],
    ['an integer in text', '"7"', 7],
    ['an integer past 2^53, kept exact by the reader, is not rounded', '9007199254740993', -1],
    ['null', 'null', -1],
  ])('%s', (_case, json, expected) => {
    expect(systemInteger(parseJson(json), -1)).toBe(expected);
  });
});
