/*
 * Holds both JSON readers to `JSON.parse`: on generated and damaged text they must accept and
 * refuse the same inputs and agree on the values, except that big integers stay exact and whole
 * floats stay marked as floats. `loose` removes those differences before a comparison, while
 * `classifiedLikeTheText` checks them against the number tokens. The shared tests run once per
 * reader, and further groups cover the engine shortcut of `parseJson`, writing, and the
 * conversions between number kinds.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isJsonInteger,
  isJsonObject,
  JsonFloat,
  JsonParseError,
  type JsonValue,
  jsonEquals,
  jsonToDisplayText,
  jsonToDouble,
  jsonToInt,
  MAX_JSON_DEPTH,
  parseJson,
  parseJsonByHand,
  stringifyJson,
} from './json';
import { rewriteJson } from './json_writing_styles';

/** JSON.parse's reading of a value: floats and bigints as plain numbers. */
function loose(value: JsonValue): unknown {
  if (value instanceof JsonFloat) return value.value;
  // `Number` rounds a `bigint` just as `JSON.parse` rounds the digits: 9007199254740993n becomes
  // 9007199254740992 on both sides.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(loose);
  // `Object.fromEntries` defines own properties, so even a "__proto__" key survives the copy.
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, loose(v)]));
  return value;
}

/**
 * The tokens stay text, because turning them into numbers would lose their spelling: 1.0 and 1 are
 * the same `number`. The generators reach past 64 bits, past the digits a double can hold, and
 * with 1e400 past its range.
 */
const numberToken = fc.oneof(
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc
    .tuple(fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }), fc.stringMatching(/^[0-9]{1,20}$/))
    .map(([i, f]) => `${i}.${f}`),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.integer({ min: -30, max: 30 }))
    .map(([i, e]) => `${i}e${e}`),
  fc.constantFrom('0', '-0', '1.0', '-0.0', '2E3', '1e400', '1.000', '9007199254740993', '5e-324'),
);

/** JSON text with arbitrary number tokens and texts drawn from `texts`, as a server might write it. */
const jsonTextOf = (texts: fc.Arbitrary<string>): fc.Arbitrary<string> =>
  fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberToken,
      texts.map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(', ')}]`),
      fc
        .uniqueArray(fc.tuple(fc.string(), tie('value')), { maxLength: 5, selector: ([key]) => key })
        // Keys never look like integers, which JS objects would move to the front.
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(`k${k}`)}:${v}`).join(',')}}`),
    ),
  })).value;

const jsonText = jsonTextOf(fc.string());

/** Texts of any UTF-16 content (lone surrogates too), Chinese and escape-dense ones in particular. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('你', '好', '"', '\\', '\n', '\t', '\u0001', '😀', ' ', 'a') }),
);

/** A text in one of the writing styles servers use: escaped or raw non-ASCII, compact or pretty. */
const styledJsonText = fc
  .tuple(
    jsonTextOf(anyText),
    fc.boolean(),
    fc.option(fc.stringMatching(/^[ \t\r\n]{0,4}$/), { nil: undefined }),
  )
  .map(([text, asciiOnly, indent]) => ({ text, styled: rewriteJson(text, { asciiOnly, indent }) }));

/** Checks every number of `value` against the token rule, walking alongside JSON.parse's reading. */
function classifiedLikeTheText(text: string, readJson: (text: string) => JsonValue): void {
  // A token must follow a separator or the start and be followed by a separator or the end. Group
  // 1 is the fraction and group 2 the exponent.
  const tokens = [...text.matchAll(/(?<=[:,[\s]|^)-?\d+(\.\d+)?([eE][+-]?\d+)?(?=[,\]}\s]|$)/g)];
  const numbers: JsonValue[] = [];
  // Visits the numbers in member order, which is also their order in the text, so the nth number
  // found belongs to the nth token.
  const walk = (v: JsonValue) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isJsonObject(v)) Object.values(v).forEach(walk);
    else if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonFloat) numbers.push(v);
  };
  walk(readJson(text));
  // Only meaningful when no key or text holds a number-like token of its own.
  if (tokens.length !== numbers.length) return;
  tokens.forEach((token, i) => {
    const written = token[0];
    // The spelling decides, not the value: 2E3 is whole but has an exponent, so it must not come
    // back as an integer.
    const floating = token[1] !== undefined || token[2] !== undefined;
    const value = numbers[i];
    if (floating) {
      expect(isJsonInteger(value), written).toBe(false);
      expect(jsonToDouble(value)).toBe(Number(written));
    } else {
      expect(isJsonInteger(value), written).toBe(true);
      // Both sides go through `BigInt`, so a 25-digit integer is compared digit for digit and not
      // after rounding.
      expect(BigInt(value as number | bigint)).toBe(BigInt(written));
    }
  });
}

// `parseJson` may leave a text to the engine, as the tests on short texts show, so the
// hand-written reader is also run by itself on the same cases.
describe.each([
  ['parseJson', parseJson],
  ['the hand-written reader', parseJsonByHand],
])('%s', (_reader, readJson) => {
  it('reads random JSON as JSON.parse does, apart from the number kinds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(loose(readJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('keeps integers exact and floats apart whatever the number tokens', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(loose(readJson(text))).toStrictEqual(JSON.parse(text));
        classifiedLikeTheText(text, readJson);
      }),
      { numRuns: 500 },
    );
  });

  it('reads every writing style of a text as JSON.parse does, to the same value', () => {
    fc.assert(
      fc.property(styledJsonText, ({ text, styled }) => {
        // Two comparisons are needed. The one with `JSON.parse` covers structure and texts but
        // ignores number kinds, and the one with the unstyled text covers the kinds.
        const value = readJson(styled);
        expect(loose(value)).toStrictEqual(JSON.parse(styled));
        expect(value).toStrictEqual(readJson(text));
      }),
      { numRuns: 500 },
    );
  });

  it('fails on the same texts as JSON.parse, with a JsonParseError', () => {
    // Either random text or valid JSON with one character cut out, which puts the fault at any
    // depth. Some cuts leave valid JSON, as 12 cut to 1, so the test has to allow both outcomes.
    const nearlyJson = fc.oneof(
      fc.string(),
      fc
        .oneof(
          jsonText,
          styledJsonText.map(({ styled }) => styled),
        )
        .chain((text) =>
          fc
            .nat({ max: Math.max(0, text.length - 1) })
            .map((cut) => text.slice(0, cut) + text.slice(cut + 1)),
        ),
    );
    fc.assert(
      fc.property(nearlyJson, (text) => {
        // `JSON.parse` decides which outcome is right for this text: where it throws, the reader
        // must throw too, and otherwise the values must match.
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => readJson(text)).toThrow(JsonParseError);
          return;
        }
        expect(loose(readJson(text))).toStrictEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  // A float is wrapped in JsonFloat when its value is whole, since a bare 1 would pass for an
  // integer, while 1.5 can stay a plain number. The parsed value counts and not the digits:
  // 1234567890.99999999 rounds to the whole double 1234567891 and so needs the wrapper.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9007199254740991', 9007199254740991],
    ['1.0', new JsonFloat(1)],
    ['-0.0', new JsonFloat(-0)],
    ['2e3', new JsonFloat(2000)],
    ['2E-1', 0.2],
    ['1.5', 1.5],
    ['1.000', new JsonFloat(1)],
    ['1234567890.99999999', new JsonFloat(1234567891)],
    ['12345678901234567890.5', new JsonFloat(Number('12345678901234567890.5'))],
    ['0', 0],
    ['-0', -0],
  ])('reads the number %s as %o', (text, expected) => {
    expect(readJson(text)).toStrictEqual(expected);
    // The same token is read alone, before a bracket and before a space, because the end of a
    // number is found differently in each place.
    expect(readJson(`{"a":[${text}]}`)).toStrictEqual({ a: [expected] });
    expect(readJson(`[ 1 , ${text} ]`)).toStrictEqual([1, expected]);
  });

  it('keeps digits of an id inside a feed answer', () => {
    const value = readJson('{"items":[{"id":9007199254740993,"name":"a"}],"total":1}');
    expect(value).toStrictEqual({ items: [{ id: 9007199254740993n, name: 'a' }], total: 1 });
  });

  it('keeps the last value of a repeated key at its first position, as JSON.parse does', () => {
    // The second "a" replaces the value 1.0 but not the position, so "a" still comes before "b".
    const text = '{"a":1.0,"b":2,"a":[3]}';
    expect(Object.entries(readJson(text) as object)).toStrictEqual([
      ['a', [3]],
      ['b', 2],
    ]);
  });

  it('keeps a "__proto__" key as an own property', () => {
    // A plain assignment to this key would go to the prototype setter and create no property. The
    // 1.0 gives the text a number that a bare `JSON.parse` would not keep apart from 1.
    const value = readJson('{"__proto__": 1.0, "a": 2}') as Record<string, JsonValue>;
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
  });

  it('reports the position of a fault', () => {
    // Counting from 0, the comma is at 9 and the closing brace, where a key should start, at 10.
    expect(() => readJson('{"a": 1.0,}')).toThrow(/at position 10/);
    expect(() => readJson('[1.0, tru]')).toThrow(JsonParseError);
    expect(() => readJson('"\u0001"')).toThrow(JsonParseError);
    expect(() => readJson('')).toThrow(JsonParseError);
    expect(() => readJson('[1.0]x')).toThrow(JsonParseError);
  });

  it('reads nesting up to its limit and refuses deeper text with a JsonParseError', () => {
    const nested = (depth: number) => `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    expect(jsonToDisplayText(readJson(nested(MAX_JSON_DEPTH)))).toBe(nested(MAX_JSON_DEPTH));
    // The error points at the first bracket too many: with the first bracket at index 0, bracket
    // number MAX_JSON_DEPTH + 1 stands at index MAX_JSON_DEPTH.
    expect(() => readJson(nested(MAX_JSON_DEPTH + 1))).toThrow(
      new JsonParseError('Nesting too deep', MAX_JSON_DEPTH),
    );
    // Nesting this deep must still end in the reader's own error and not in a stack overflow.
    expect(() => readJson(`{"a":${nested(200_000)}}`)).toThrow(/Nesting too deep/);
  });

  it.each([
    ['"\\u4F60\\u597d"', '你好'],
    ['"\\ud83d\\ude00 \\ud800"', '😀 \ud800'],
    ['"a\\/b\\"\\\\"', 'a/b"\\'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    // Backslash runs just before a quote: even runs end the text, odd ones escape the quote.
    ['"x\\\\\\\\"', 'x\\\\'],
    ['"\\\\\\"\\n"', '\\"\n'],
  ])('reads the escapes of %s', (text, expected) => {
    expect(readJson(text)).toBe(expected);
    // The same spelling is used as key and as value, since names have to be unescaped like any
    // other text.
    expect(readJson(`{${text}:[${text}]}`)).toStrictEqual({ [expected]: [expected] });
  });

  // A bad escape is reported at its backslash, a control character at its own place, and a missing
  // end quote at the end of the input: the last text has six characters, hence position 6.
  it.each([
    ['"\\u4g60"', 'Malformed unicode escape at position 1'],
    ['"ab\\x"', 'Malformed escape at position 3'],
    ['"ab\\u12"', 'Malformed unicode escape at position 3'],
    ['"a\\n\u0001"', 'Control character in string at position 4'],
    ['"a\\nb', 'Unterminated string at position 5'],
    ['["a\\"]', 'Unterminated string at position 6'],
  ])('names the fault in the text %s', (text, message) => {
    expect(() => readJson(text)).toThrow(message);
  });

  describe('objects repeating the members of those before them', () => {
    // Names a reader matching earlier spellings could confuse: prefixes of each other, syntax of
    // regular expressions, quotes and backslashes, separators and lone surrogates.
    const name = fc.oneof(
      fc.constantFrom(
        'id',
        'i',
        'idx',
        '',
        '__proto__',
        'a.b',
        'a-b',
        '[x]',
        '(?:y)',
        '\\d+',
        '$&',
        'a"b',
        '\u2028',
        '\ud800',
        '你好',
      ),
      anyText,
    );
    // Some values are themselves objects with an "id", so a nested object can share a name with
    // the one around it.
    const value = fc.constantFrom(
      '1',
      '1.0',
      '9007199254740993',
      '"\\u4f60"',
      'null',
      '[{"id":1},{"id":2.0}]',
      '{"id":{"id":[]}}',
    );
    // Whitespace is drawn separately before the name, before the colon and after it, so
    // neighbouring objects seldom look alike byte for byte.
    const space = fc.constantFrom('', ' ', '\n  ', '\t', '\r\n    ');
    /** A name written as JSON.stringify does, or with every character escaped. */
    const spelled = (text: string, escaped: boolean) =>
      escaped
        ? `"${[...text].map((ch) => [...ch].map((u) => `\\u${u.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')).join('')}"`
        : JSON.stringify(text);
    // The first number picks a name modulo the number of names: with three names, 7 picks the one
    // at index 1. One object can therefore repeat a name, and different objects can order them
    // differently.
    const member = fc.tuple(fc.nat(), fc.boolean(), value, space, space, space);
    /** Arrays of objects whose members are drawn, in any order, from a few names. */
    const repeatedObjects = fc
      .tuple(
        fc.uniqueArray(name, { minLength: 1, maxLength: 5 }),
        fc.array(fc.array(member, { maxLength: 6 }), { minLength: 2, maxLength: 6 }),
        space,
      )
      .map(
        ([names, objects, gap]) =>
          `[${objects
            .map(
              (members) =>
                `{${members
                  .map(
                    ([n, escaped, v, before, beforeColon, afterColon]) =>
                      `${before}${spelled(names[n % names.length], escaped)}${beforeColon}:${afterColon}${v}`,
                  )
                  .join(',')}${gap}}`,
            )
            .join(`,${gap}`)}]`,
      );

    it('reads them as JSON.parse does, in member order, whatever the names and their spelling', () => {
      fc.assert(
        fc.property(repeatedObjects, (text) => {
          const read = loose(readJson(text));
          expect(read).toStrictEqual(JSON.parse(text));
          // `toStrictEqual` does not look at the order of keys, so the written forms are compared
          // as well.
          expect(JSON.stringify(read)).toBe(JSON.stringify(JSON.parse(text)));
        }),
        { numRuns: 500 },
      );
    });

    it('fails where JSON.parse fails when one character is left out', () => {
      fc.assert(
        fc.property(
          repeatedObjects.chain((text) =>
            fc.nat({ max: text.length - 1 }).map((cut) => text.slice(0, cut) + text.slice(cut + 1)),
          ),
          (text) => {
            let expected: unknown;
            try {
              // The cut may also leave valid JSON, for instance when it removes a space, and then
              // the values must agree.
              expected = JSON.parse(text);
            } catch {
              expect(() => readJson(text)).toThrow(JsonParseError);
              return;
            }
            expect(loose(readJson(text))).toStrictEqual(expected);
          },
        ),
        { numRuns: 500 },
      );
    });

    // Each case puts two equal objects before the one under test, so a reader that expects the
    // same member spelling again meets a near miss. In the fourth case "a." used as an unescaped
    // pattern would also match "ax".
    it.each([
      ['a longer name', '{"ab":1}', '{"abc":1}', { abc: 1 }],
      ['the name escaped', '{"ab":1}', '{"a\\u0062":1}', { ab: 1 }],
      ['other whitespace', '{"ab":1}', '{ \n "ab" \t : \r 1 }', { ab: 1 }],
      ['a name a pattern could take for another', '{"a.":1}', '{"ax":1}', { ax: 1 }],
      ['an escape where the name before had a backslash', '{"a\\\\b":1}', '{"a\\b":1}', { 'a\b': 1 }],
      [
        'the member before it left out',
        '{"a":1,"b":{"c":2}}',
        '{"b":{"c":3.0}}',
        { b: { c: new JsonFloat(3) } },
      ],
    ])('reads an object after two alike when it has %s', (_, lead, last, expected) => {
      expect((readJson(`[${lead},${lead},${last}]`) as JsonValue[])[2]).toStrictEqual(expected);
    });

    it.each([['{"ab" 1}'], ['{"ab":}'], ['{"ab":1,"ab"}'], ['{"ab'], ['{"ab:1}'], ['{"ab":1 "ab":1}']])(
      'names the fault of %s after two alike objects as in a lone one',
      (last) => {
        // Returns the error itself so that its reason and position can be compared. A text that is
        // read without one fails the test instead of yielding undefined.
        const fault = (text: string) => {
          try {
            readJson(text);
          } catch (error) {
            return error as JsonParseError;
          }
          throw new Error(`${text} was read`);
        };
        const lead = '[{"ab":1},{"ab":1},';
        // Alone, the object starts at index 1, after the bracket. After `lead`, which has 19
        // characters, it starts at 19, so a fault at 7 alone is expected at 7 - 1 + 19 = 25.
        const alone = fault(`[${last}]`);
        expect(fault(`${lead}${last}]`)).toStrictEqual(
          new JsonParseError(alone.reason, alone.position - 1 + lead.length),
        );
      },
    );
  });
});

describe('parseJson on short texts', () => {
  // The spy sits on the global `JSON.parse`, which other tests use as their yardstick, so it is
  // removed after each test.
  afterEach(() => vi.restoreAllMocks());

  it('reads a plain answer with the engine, and one whose numbers need care by hand', () => {
    const parse = vi.spyOn(JSON, 'parse');
    // The "1.0" and the digits of the time stand inside texts, and 1.5 and -12 lose nothing as
    // plain numbers, so nothing here calls for the slower reader.
    const plain = '{"items":[{"id":"n1","at":"2024-05-01T08:30:00.000Z","v":"1.0","w":1.5,"n":-12}]}';
    expect(parseJson(plain)).toStrictEqual(JSON.parse(plain));
    expect(parse).toHaveBeenCalledWith(plain);
    // Forgets the calls made so far, so that the loop sees those of its own texts alone.
    parse.mockClear();
    // A whole float, a 16-digit integer, an exponent and a long fraction. The integer is still
    // below 2^53, yet it is expected to be read by hand as well.
    for (const text of ['{"w":1.0}', '{"id":1234567890123456}', '[2e3]', '[0.1234567890123456]']) {
      parseJson(text);
      expect(parse, text).not.toHaveBeenCalledWith(text);
    }
  });

  it('keeps the nesting limit for texts the engine would read deeper', () => {
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    expect(jsonToDisplayText(parseJson(nested(MAX_JSON_DEPTH)))).toBe(nested(MAX_JSON_DEPTH));
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(/Nesting too deep/);
    // Many brackets but little depth: at most three levels are open at once. The limit must count
    // open levels and not opening brackets.
    const siblings = `[${'{"a":[]},'.repeat(MAX_JSON_DEPTH)}{}]`;
    expect(parseJson(siblings)).toStrictEqual(JSON.parse(siblings));
  });
});

describe('stringifyJson', () => {
  // Draws only values with a single written form. A `bigint` below 2^53 would read back as a
  // `number`, and a whole double as an integer, so the former start at 2^53 and the latter appear
  // wrapped in JsonFloat.
  const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.integer(),
      fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
      fc.integer().map((i) => new JsonFloat(i)),
      fc.array(tie('v'), { maxLength: 4 }),
      fc.dictionary(fc.string(), tie('v'), { maxKeys: 4, noNullPrototype: true }),
    ),
  })).v;

  it('writes text that reads back to the same value', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        // The strict comparison also covers kinds, so a JsonFloat that came back as a plain number
        // would fail.
        expect(parseJson(stringifyJson(value))).toStrictEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('writes floats with a fraction and bigints by their digits', () => {
    // The sign of -0 has to be kept, although `String(-0)` gives "0".
    expect(stringifyJson([new JsonFloat(1), new JsonFloat(-0), 2, 9007199254740993n, 0.5])).toBe(
      '[1.0,-0.0,2,9007199254740993,0.5]',
    );
    expect(stringifyJson({ a: 'x"y', b: null })).toBe('{"a":"x\\"y","b":null}');
  });
});

describe('conversions', () => {
  // Fractions are cut towards zero, not rounded down: -3.9 gives -3, where `Math.floor` would give
  // -4.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [new JsonFloat(40000), 40000],
    [7, 7],
  ])('jsonToInt(%o) is %d', (value, expected) => {
    // `Object.is` tells 0 from -0, so -0.5 has to give a plain 0, where `Math.trunc` alone would
    // give -0.
    expect(Object.is(jsonToInt(value), expected)).toBe(true);
  });

  it('refuses integers outside the safe range and non-numbers', () => {
    expect(() => jsonToInt(9007199254740993n)).toThrow('integer out of range');
    expect(() => jsonToInt(new JsonFloat(1e300))).toThrow('integer out of range');
    // A text holding digits is refused, not converted.
    expect(() => jsonToInt('1')).toThrow(TypeError);
    expect(() => jsonToDouble(null)).toThrow(TypeError);
  });

  it('compares numbers by value across kinds', () => {
    expect(jsonEquals(new JsonFloat(1), 1)).toBe(true);
    expect(jsonEquals(2n ** 60n, new JsonFloat(2 ** 60))).toBe(true);
    // 2^60 + 1 has no exact double and would round to 2^60, so converting the `bigint` to a
    // `number` before comparing would wrongly call the two equal.
    expect(jsonEquals(2n ** 60n + 1n, new JsonFloat(2 ** 60))).toBe(false);
    expect(jsonEquals({ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] })).toBe(true);
    // The shared member is equal, so the surplus one must make the difference.
    expect(jsonEquals({ a: 1 }, { a: 1, b: 2 })).toBe(false);
  });

  it('writes the display text of nested values', () => {
    // Unlike JSON, the display form leaves keys and texts without quotes, but it still marks a
    // whole float as 2.0.
    expect(jsonToDisplayText({ a: 'x', b: [1, new JsonFloat(2), null], c: { d: true } })).toBe(
      '{a: x, b: [1, 2.0, null], c: {d: true}}',
    );
  });
});
