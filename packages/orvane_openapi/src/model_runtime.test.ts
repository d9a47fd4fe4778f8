/*
 * Checks the model runtime from JSON in to JSON out, through small models, enums and envelopes
 * declared here. Many tests take a valid object from one builder, override a key or two, decode it
 * and look at the value, its encoding or the error. Declaring a model puts it into a type-name
 * table that the whole module shares, so a throwaway class needs a name of its own or `register:
 * false`; otherwise the duplicate-name check fails. The page-policy tests load a fresh copy of the
 * runtime, because it remembers whether code may be made.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { JsonFloat, type JsonObject, type JsonValue, parseJson, stringifyJson } from './json';
import {
  defineEnum,
  defineEnvelope,
  defineModel,
  duplicateModelNames,
  ENVELOPE_CODES,
  type EnumOf,
  formatIsoDateTime,
  isLocalDateTime,
  LocalDateTime,
  lookupModel,
  ModelDecodeError,
  ModelEncodeError,
  m,
  parseIsoDateTime,
  t,
} from './model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from './model_testing';

/**
 * The member name `longText` and the wire value `long_text` differ on purpose, so a test can tell
 * which of the two was used.
 */
const FixtureKindEnum = defineEnum('FixtureNoteKindEnum', { plain: 'plain', longText: 'long_text' });
/**
 * Numeric wire values let the tests show that the text "1" does not match the number 1.
 */
const FixtureLevelEnum = defineEnum('FixtureNoteLevelEnum', { low: 1, high: 2 });

/**
 * Nested in the note both directly and in a list; its one required key gives those nested places a
 * way to fail.
 */
const FixtureUser = defineModel('FixtureUser', {
  id: m.int('id', { required: true }),
  nickname: m.text('nickname'),
});

/**
 * Holds one member of nearly every kind. Declaration order matters: it fixes the order of
 * conversion, of encoded keys and of the names in a missing-keys message. `extra` and `tags` are
 * required and nullable, so their keys must be present but may hold null.
 */
const FixtureNote = defineModel('FixtureNote', {
  author: m.model('author', FixtureUser, { required: true }),
  content: m.text('content', { required: true }),
  extra: m.json('extra', { required: true, nullable: true }),
  isTop: m.bool('is_top', { required: true }),
  kind: m.enum('kind', FixtureKindEnum, { required: true }),
  likeCount: m.int('like_count', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  createdAt: m.dateTime('created_at'),
  labels: m.map('labels', t.text),
  level: m.enum('level', FixtureLevelEnum),
  meta: m.map('meta', t.json),
  readers: m.list('readers', FixtureUser),
  score: m.num('score'),
  secretToken: m.text('secret_token', { secret: true }),
  source_: m.text('source', { default: 'app' }),
});

/** The same members under another class. */
const FixtureUserCopy = defineModel('FixtureUserCopy', {
  id: m.int('id', { required: true }),
  nickname: m.text('nickname'),
});

/**
 * With no required key, even an empty object decodes.
 */
const NoRequired = defineModel('FixtureNoRequired', { a: m.text('a'), b: m.int('b') });

/**
 * Builds a well-formed note with only the required keys. The overrides are spread last and so
 * replace the base values, which lets a test plant exactly one fault.
 */
function note(overrides: Record<string, JsonValue | undefined> = {}): JsonObject {
  return sampleJson(FixtureNote, {
    author: { id: 7, nickname: 'ann' },
    content: 'hello',
    extra: null,
    is_top: false,
    kind: 'plain',
    like_count: 3,
    tags: null,
    ...overrides,
  });
}

describe('decoding', () => {
  // The `like_count` text is a fault too, but it goes unreported because the key test ends the
  // decoding before any value is converted.
  it('tests the required keys first, listing every missing one and naming the first', () => {
    const error = decodeFailure(FixtureNote, { content: 'x', like_count: 'not a number', is_top: true });
    expect(error).toMatchObject({
      className: 'FixtureNote',
      key: 'author',
      message: 'Required keys are missing: author, extra, kind, tags.',
    });
    // The text form puts the error name, the class, the key and the message on lines of their own.
    expect(String(error)).toBe(
      'ModelDecodeError\nCould not create `FixtureNote`.\nThere is a problem with "author".\n' +
        'Required keys are missing: author, extra, kind, tags.',
    );
  });

  it('counts a key present with null as present', () => {
    expect(FixtureNote.fromJson(note({ extra: null, tags: null })).tags).toBeNull();
  });

  // `constructor` and `toString` also exist on every plain object's prototype, so they check that
  // unknown keys with such names do no harm.
  it('runs no key test for a model without required keys, and ignores unknown keys', () => {
    const value = NoRequired.fromJson({ zzz: 1, constructor: 'x', toString: null });
    expect(value.a).toBeUndefined();
    expect(value.toJson()).toEqual({});
  });

  // An empty object inherits `constructor` from its prototype. A test with `in` would find it
  // there and miss the fault, so the runtime has to look at own keys only.
  it('does not mistake inherited properties for keys', () => {
    const WithOddKeys = defineModel('FixtureOddKeys', {
      constructor_: m.text('constructor', { required: true }),
    });
    expect(decodeFailure(WithOddKeys, {}).message).toBe('Required keys are missing: constructor.');
  });

  // Guards against state carried from one decode to the next: a refused object must leave nothing
  // behind that changes a later result or a later error.
  it('decodes alike before and after objects it refused, and names the same fault every time', () => {
    const good = () => FixtureNote.fromJson(note()).toJson();
    const first = good();
    // The fault lies after members a well-formed object would already have written.
    const late = () => decodeFailure(FixtureNote, note({ tags: 7 }));
    // `tags` is the seventh member, so six values have been converted by the time this decode
    // fails.
    const lateError = late();
    expect(lateError).toMatchObject({ className: 'FixtureNote', key: 'tags' });
    expect(good()).toEqual(first);
    // Each call throws a new error object, so the key and the message are compared instead of the
    // errors themselves.
    expect(late()).toMatchObject({ key: lateError.key, message: lateError.message });
    expect(good()).toEqual(first);
  });

  // Three values are wrong here: content, kind and score. Content is declared before the other
  // two, so it alone is reported, with the underlying TypeError kept as the cause.
  it('converts in member order and stops at the first failure', () => {
    const error = decodeFailure(FixtureNote, note({ content: 5, kind: 'nope', score: 'x' }));
    expect(error).toMatchObject({ className: 'FixtureNote', key: 'content' });
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  // Each row spoils one key of a valid note. 9007199254740993n is 2^53 + 1, past the integers a
  // double holds exactly. The level row with the text "1" fails although the message lists 1 as
  // supported, because the wire value must match in type as well. A null gets a message of its own
  // for the required `kind`; for an optional member it would simply mean absent.
  it.each<[string, JsonValue, string]>([
    ['content', null, 'expected a text but got null'],
    ['content', 1, 'expected a text but got a number'],
    ['is_top', 'true', 'expected a boolean but got a text'],
    ['like_count', '3', 'expected a number but got a text'],
    ['like_count', 9007199254740993n, 'integer out of range'],
    ['author', [], 'expected an object but got an array'],
    ['author', null, 'expected an object but got null'],
    ['kind', 'nope', '`nope` is not one of the supported values: plain, long_text'],
    ['kind', null, 'A value must be provided. Supported values: plain, long_text'],
    ['level', 3, '`3` is not one of the supported values: 1, 2'],
    ['level', '1', '`1` is not one of the supported values: 1, 2'],
    ['tags', 'a', 'expected an array but got a text'],
    ['tags', ['a', 1], 'expected a text but got a number'],
    ['tags', [null], 'expected a text but got null'],
    ['labels', { a: 1 }, 'expected a text but got a number'],
    ['labels', [], 'expected an object but got an array'],
    ['meta', { a: null }, 'expected a JSON value but got null'],
    ['created_at', '2024-13-01', 'Invalid date format'],
    ['created_at', 'yesterday', 'Invalid date format'],
    ['created_at', 5, 'expected a date-time text but got a number'],
    ['score', true, 'expected a number but got a boolean'],
    ['score', Number.POSITIVE_INFINITY, 'expected a finite number but got Infinity'],
    ['score', Number.NEGATIVE_INFINITY, 'expected a finite number but got -Infinity'],
    ['score', Number.NaN, 'expected a finite number but got NaN'],
    ['score', new JsonFloat(Number.POSITIVE_INFINITY), 'expected a finite number but got Infinity'],
  ])('fails on %s = %o with "%s"', (key, value, message) => {
    // With a single fault in the object, the reported key must be the overridden one.
    expect(decodeFailure(FixtureNote, note({ [key]: value }))).toMatchObject({
      className: 'FixtureNote',
      key,
      message,
    });
  });

  // A double ends near 1.8e308, so 1e300 survives parsing while 1e400 becomes an infinity.
  // Accepting that infinity would produce a model that cannot be encoded again.
  it('refuses a number the JSON text overflows to an infinity, as the encoder would refuse it', () => {
    // Goes through the real parser, so the value reaches the decoder in whatever form the parser
    // gives numbers.
    const parsed = (score: string) => (parseJson(`{"score":${score}}`) as JsonObject).score;
    expect(FixtureNote.fromJson(note({ score: parsed('1e300') })).score).toBe(1e300);
    for (const score of ['1e400', '-1e400']) {
      const error = decodeFailure(FixtureNote, note({ score: parsed(score) }));
      expect(error).toMatchObject({ className: 'FixtureNote', key: 'score' });
      // The optional minus lets one pattern serve both signs of the loop.
      expect(error.message).toMatch(/^expected a finite number but got -?Infinity$/);
    }
  });

  // The error keeps the class, key and JSON of the object where the fault sits. For the list this
  // is the second reader, `{ id: 'x' }`, and not the note around it.
  it('passes a nested failure outward unchanged', () => {
    const inner = decodeFailure(FixtureNote, note({ author: { nickname: 'x' } }));
    expect(inner).toMatchObject({ className: 'FixtureUser', key: 'id', json: { nickname: 'x' } });
    const inList = decodeFailure(FixtureNote, note({ readers: [{ id: 1 }, { id: 'x' }] }));
    expect(inList).toMatchObject({ className: 'FixtureUser', key: 'id', json: { id: 'x' } });
  });

  // Rounding toward zero differs from flooring below zero: -3.9 gives -3, where a floor would give
  // -4. The last row is 2^53 - 1, the largest safe integer, which must still be accepted.
  it.each<[JsonValue, number]>([
    [3.9, 3],
    [-3.9, -3],
    [new JsonFloat(12), 12],
    [9007199254740991, 9007199254740991],
  ])('truncates the integer %o toward zero', (value, expected) => {
    expect(FixtureNote.fromJson(note({ like_count: value })).likeCount).toBe(expected);
  });

  // 08:30 at +08:00 is 00:30 UTC. The level arrives as a float object holding 2 and still finds
  // the member whose wire value is 2.
  it('reads numbers as doubles, date-times as instants, enums by wire value', () => {
    const value = FixtureNote.fromJson(
      note({ score: 2, created_at: '2024-05-01T08:30:00+08:00', level: new JsonFloat(2), kind: 'long_text' }),
    );
    expect(value.score).toBe(2);
    expect(value.createdAt?.toISOString()).toBe('2024-05-01T00:30:00.000Z');
    // Enum members are single shared objects, so identity is the right comparison.
    expect(value.level).toBe(FixtureLevelEnum.high);
    expect(value.kind).toBe(FixtureKindEnum.longText);
  });

  // For an optional member null means the same as absent: `score` stays undefined and `source_`
  // takes its default. Free JSON is handed over by reference, so the 2^64 inside it remains a
  // bigint and later changes to the input show through.
  it('leaves absent and null optional members absent, fills a named default, keeps free JSON as is', () => {
    const extra = { deep: [1, { x: 2n ** 64n }] };
    const value = FixtureNote.fromJson(note({ extra, score: null, source: null }));
    expect(value.score).toBeUndefined();
    expect(value.level).toBeUndefined();
    expect(value.source_).toBe('app');
    expect(value.extra).toBe(extra);
    expect(FixtureNote.fromJson(note({ source: 'web' })).source_).toBe('web');
  });

  // Lists and maps are rebuilt, unlike free JSON, so changing the input afterwards does not reach
  // the model.
  it('builds new lists and maps', () => {
    const tags = ['a'];
    const labels = { a: 'b' };
    const value = FixtureNote.fromJson(note({ tags, labels }));
    expect(value.tags).toEqual(['a']);
    expect(value.tags).not.toBe(tags);
    expect(value.labels).toEqual({ a: 'b' });
    expect(value.labels).not.toBe(labels);
  });

  // `instanceof` must hold for the nested author as well, since decoding builds it with its own
  // class.
  it('is a real instance of its class, with the class name', () => {
    const value = FixtureNote.fromJson(note());
    expect(value).toBeInstanceOf(FixtureNote);
    expect(FixtureNote.name).toBe('FixtureNote');
    expect(value.author).toBeInstanceOf(FixtureUser);
  });

  // Fuzzes the decoder: arbitrary input may be refused, but only with the model error, and
  // whatever is accepted must survive a second round trip.
  it('turns random JSON into a model or a ModelDecodeError, nothing else', () => {
    // Objects close to a real note. Each member mixes fitting values with arbitrary JSON, and the
    // empty `requiredKeys` lets any key be left out, so both successes and failures can occur.
    const near = fc.record(
      {
        author: fc.oneof(fc.jsonValue(), fc.record({ id: fc.oneof(fc.double(), fc.integer(), fc.string()) })),
        content: fc.oneof(fc.string(), fc.jsonValue()),
        extra: fc.jsonValue(),
        is_top: fc.oneof(fc.boolean(), fc.jsonValue()),
        kind: fc.oneof(fc.constantFrom('plain', 'long_text'), fc.jsonValue()),
        like_count: fc.oneof(fc.double(), fc.bigInt(), fc.jsonValue()),
        tags: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        created_at: fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.string(),
        ),
        labels: fc.jsonValue(),
        level: fc.oneof(fc.constantFrom(1, 2, 1.0), fc.jsonValue()),
        meta: fc.jsonValue(),
        readers: fc.oneof(fc.array(fc.record({ id: fc.integer() })), fc.jsonValue()),
        score: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Adds plain dictionaries with random keys, which cover objects that look nothing like a note.
    fc.assert(
      fc.property(fc.oneof(near, fc.dictionary(fc.string(), fc.jsonValue())), (object) => {
        // The trip through text gives numbers the form the parser produces, which is what the
        // decoder meets in use.
        const json = parseJson(stringifyJson(object as JsonValue)) as JsonObject;
        let value: InstanceType<typeof FixtureNote>;
        try {
          value = FixtureNote.fromJson(json);
        } catch (error) {
          // A refusal is a valid outcome, so this run ends here; any other kind of error fails the
          // property.
          expect(error).toBeInstanceOf(ModelDecodeError);
          return;
        }
        // What a model writes it must read back, without an error.
        expect(stringifyJson(FixtureNote.fromJson(value.toJson()).toJson())).toBe(
          stringifyJson(value.toJson()),
        );
      }),
      { numRuns: 1000 },
    );
  });
});

// Some pages forbid building functions from text. The runtime must then fall back to a plain loop
// that gives the same values and faults.
describe('under a page policy that refuses to make code', () => {
  it('asks once, then decodes every model by the loop, faults included', async () => {
    // The module remembers the outcome of its attempt, so only a fresh copy can show the first
    // one.
    vi.resetModules();
    const runtime = await import('./model_runtime');
    // A function expression can be called with `new` as well as without; an arrow function cannot.
    const refuse = vi.fn(function refused() {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    // Stubbed after the import, so the one call counted below comes from declaring or decoding the
    // models.
    vi.stubGlobal('Function', refuse);
    try {
      const First = runtime.defineModel(
        'PolicyFirst',
        { id: runtime.m.int('id', { required: true }), name: runtime.m.text('name') },
        { register: false },
      );
      const Second = runtime.defineModel(
        'PolicySecond',
        { first: runtime.m.model('first', First), done: runtime.m.bool('done') },
        { register: false },
      );
      const value = Second.fromJson({ first: { id: 7, name: 'a' }, done: true });
      expect(value.first).toMatchObject({ id: 7, name: 'a' });
      expect(value.done).toBe(true);
      // The error class has to come from the same fresh copy, as the class imported at the top of
      // the file is a different object.
      expect(() => First.fromJson({ name: 'no id' })).toThrow(runtime.ModelDecodeError);
      // Two models and several decodes, one of them failing, cause a single attempt: the refusal
      // is remembered for the whole module and not per model.
      expect(refuse).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the refusing `Function` would leak into
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});

// Reading the policy text first spares the page a violation report, which a refused attempt could
// cause.
describe('a page policy read beforehand', () => {
  // `script-src` decides when present and `default-src` only in its absence, so the third row is
  // refused although its default allows code. Keywords ignore case, `'wasm-unsafe-eval'` does not
  // count, and the first of two equal directives wins. A policy with neither directive leaves code
  // allowed.
  it.each([
    ["script-src 'self'", false],
    ["default-src 'self'", false],
    ["default-src 'self' 'unsafe-eval'; script-src 'self'", false],
    ["script-src 'self' 'UNSAFE-EVAL'", true],
    ["script-src 'self' 'wasm-unsafe-eval'", false],
    ["script-src 'self' 'unsafe-eval'; script-src 'self'", true],
    ["img-src 'self'; style-src 'unsafe-inline'", true],
    ['', true],
  ])('%j lets code be made: %s', async (policy, allowed) => {
    const { policyAllowsCode } = await import('./model_runtime');
    expect(policyAllowsCode(policy)).toBe(allowed);
  });

  // Differs from the refusal test above in that `Function` must not be called even once, since the
  // meta element already gives the answer.
  it('a page whose meta policy forbids code is never asked to make it', async () => {
    vi.resetModules();
    const runtime = await import('./model_runtime');
    const make = vi.fn();
    const policy = { getAttribute: () => "default-src 'self'; script-src 'self'" };
    // Offers just enough of a document for the lookup: any selector finds the one element, and any
    // attribute holds the policy.
    vi.stubGlobal('document', { querySelectorAll: () => [policy] });
    vi.stubGlobal('Function', make);
    try {
      const Model = runtime.defineModel('PolicyMeta', { id: runtime.m.int('id') }, { register: false });
      // The stubbed `Function` returns nothing usable, so a correct id shows that the loop did the
      // decoding.
      expect(Model.fromJson({ id: 3 }).id).toBe(3);
      expect(make).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('encoding', () => {
  // `source` is written although the input lacks it, because decoding filled in its default. The
  // unknown `zzz` is gone, and unset optional members leave no key at all.
  it('writes required keys always and optional ones only when set, in member order', () => {
    const value = FixtureNote.fromJson(note({ zzz: 1 }));
    expect(encodedKeys(value)).toEqual([
      'author',
      'content',
      'extra',
      'is_top',
      'kind',
      'like_count',
      'tags',
      'source',
    ]);
    // Required nullable members are written as null instead of being left out, so the result can
    // be decoded again.
    expect(value.toJson()).toMatchObject({ extra: null, tags: null, source: 'app' });
  });

  // What comes back is not the input letter for letter: the date-time gains milliseconds, the
  // reader loses its unknown key, and the default source appears.
  it('writes every kind back in its wire form', () => {
    const json = note({
      created_at: '2024-05-01T00:30:00Z',
      labels: { b: 'x', a: 'y' },
      level: 2,
      meta: { k: [1, 'v'] },
      readers: [{ id: 1, zzz: 2 }],
      score: 1.0,
      kind: 'long_text',
      tags: ['t'],
    });
    const encoded = FixtureNote.fromJson(json).toJson();
    expect(encoded).toEqual({
      author: { id: 7, nickname: 'ann' },
      content: 'hello',
      extra: null,
      is_top: false,
      kind: 'long_text',
      like_count: 3,
      tags: ['t'],
      created_at: '2024-05-01T00:30:00.000Z',
      labels: { b: 'x', a: 'y' },
      level: 2,
      meta: { k: [1, 'v'] },
      readers: [{ id: 1 }],
      score: new JsonFloat(1),
      source: 'app',
    });
    // A double is wrapped on encoding so that a whole value keeps its fraction. As a bare number,
    // 1 would be written without the ".0".
    expect(stringifyJson(encoded)).toContain('"score":1.0');
  });

  it('refuses a NaN or an infinity where it sits, and the display form shows it', () => {
    // Uses the constructor because decoding already refuses such numbers; this is the way to get
    // one into a model.
    const noteWith = (over: Partial<ConstructorParameters<typeof FixtureNote>[0]>) =>
      new FixtureNote({
        author: new FixtureUser({ id: 7 }),
        content: 'c',
        extra: null,
        isTop: false,
        kind: FixtureKindEnum.plain,
        likeCount: 0,
        tags: null,
        ...over,
      });
    // Shows that a bad list element is reported under the key of the list.
    const Scores = defineModel('FixtureScores', { scores: m.list('scores', t.num, { required: true }) });
    // Returns null when nothing is thrown, so a value that encodes by mistake fails the type check
    // below instead of passing unnoticed.
    const failureOf = (value: { toJson(): unknown }) => {
      try {
        value.toJson();
      } catch (error) {
        return error;
      }
      return null;
    };
    // Each row gives the value, then the class and wire key the error must name. For nested users
    // that is the inner class, even when the fault is in the second list element.
    const rows: Array<[{ toJson(): unknown; toString(): string }, string, string]> = [
      [noteWith({ score: NaN }), 'FixtureNote', 'score'],
      [noteWith({ likeCount: Infinity }), 'FixtureNote', 'like_count'],
      [noteWith({ author: new FixtureUser({ id: NaN }) }), 'FixtureUser', 'id'],
      [
        noteWith({ readers: [new FixtureUser({ id: 1 }), new FixtureUser({ id: -Infinity })] }),
        'FixtureUser',
        'id',
      ],
      [new Scores({ scores: [1.5, NaN] }), 'FixtureScores', 'scores'],
    ];
    for (const [value, className, key] of rows) {
      const failure = failureOf(value);
      expect(failure).toBeInstanceOf(ModelEncodeError);
      expect(failure).toMatchObject({ className, key });
      // Printing must not throw where encoding does, so that a faulty value can still be shown.
      expect(String(value)).toMatch(/NaN|Infinity/);
    }
  });

  // The constructor treats null and defaults as decoding does: a null `score` becomes undefined
  // and an omitted `source_` becomes "app".
  it('builds from a constructor over all members', () => {
    const user = new FixtureUser({ id: 1 });
    const value = new FixtureNote({
      author: user,
      content: 'c',
      extra: null,
      isTop: true,
      kind: FixtureKindEnum.plain,
      likeCount: 0,
      tags: null,
      score: null,
    });
    expect(value.score).toBeUndefined();
    expect(value.source_).toBe('app');
    expect(encodedKeys(value)).toEqual([
      'author',
      'content',
      'extra',
      'is_top',
      'kind',
      'like_count',
      'tags',
      'source',
    ]);
    expect(FixtureUser.memberToWireKey).toEqual({ id: 'id', nickname: 'nickname' });
    // These are wire keys, not member names, in declaration order: `is_top` and not `isTop`.
    expect(FixtureNote.requiredKeys).toEqual([
      'author',
      'content',
      'extra',
      'is_top',
      'kind',
      'like_count',
      'tags',
    ]);
  });
});

describe('equality, hash code and text form', () => {
  // The copy class has the same members and values, so only the class itself can make the two
  // unequal. Equal values must also give equal hash codes.
  it('compares all members within exactly the same class', () => {
    const a = FixtureUser.fromJson({ id: 1, nickname: 'x' });
    expect(a.equals(FixtureUser.fromJson({ id: 1, nickname: 'x' }))).toBe(true);
    expect(a.equals(FixtureUser.fromJson({ id: 1 }))).toBe(false);
    expect(a.equals(FixtureUserCopy.fromJson({ id: 1, nickname: 'x' }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.hashCode()).toBe(FixtureUser.fromJson({ id: 1, nickname: 'x' }).hashCode());
  });

  // `tags` is null in the base, so no list takes part and two separate decodes come out equal.
  it('compares nested models and date-times by value, lists and maps by identity', () => {
    const base = note({ created_at: '2024-01-01T00:00:00Z' });
    const a = FixtureNote.fromJson(base);
    expect(a.equals(FixtureNote.fromJson(base))).toBe(true);
    expect(a.hashCode()).toBe(FixtureNote.fromJson(base).hashCode());
    expect(a.equals(FixtureNote.fromJson({ ...base, author: { id: 8 } }))).toBe(false);
    const withList = note({ tags: ['a'] });
    // Each decode builds its own list, and lists compare by identity, so even the same JSON gives
    // unequal notes.
    expect(FixtureNote.fromJson(withList).equals(FixtureNote.fromJson(withList))).toBe(false);
    // The spread copies the members but keeps the same list object, so two notes built from it
    // share that list and are equal.
    const shared = { ...FixtureNote.fromJson(withList) };
    const one = new FixtureNote(shared);
    expect(one.equals(new FixtureNote(shared))).toBe(true);
    expect(one.hashCode()).toBe(new FixtureNote(shared).hashCode());
  });

  // A null counts differently by kind: 0 for a list or a required nullable member, 2011 for an
  // optional text or model.
  it('sums member hashes: true 1231, false 1237, null 2011, null list and nullable required 0', () => {
    const Flags = defineModel('FixtureFlags', {
      a: m.bool('a', { required: true }),
      b: m.bool('b', { required: true }),
      c: m.json('c', { required: true, nullable: true }),
      d: m.text('d'),
      e: m.list('e', t.int),
      f: m.model('f', FixtureUser),
    });
    // In member order this is 1231 + 1237 + 0 + 2011 + 0 + 2011 = 6490.
    expect(Flags.fromJson({ a: true, b: false, c: null }).hashCode()).toBe(1231 + 1237 + 0 + 2011 + 0 + 2011);
  });

  it('wraps the sum at 64 bits, not 32', () => {
    const Pair = defineModel(
      'FixtureHashPair',
      { a: m.int('a', { required: true }), b: m.int('b', { required: true }) },
      { register: false },
    );
    // An integer hashes to itself, so the sum is 2 * (2^31 - 1) = 4294967294. Wrapped at 32 signed
    // bits it would be -2, and the negative pair below would give 0 instead of -4294967296.
    const max = 0x7fffffff;
    expect(Pair.fromJson({ a: max, b: max }).hashCode()).toBe(2 * max);
    expect(Pair.fromJson({ a: -max - 1, b: -max - 1 }).hashCode()).toBe(-2 * (max + 1));
    // Nested hashes past the safe range: 2^62 + 2^62 wraps to -2^63.
    const Outer = defineModel(
      'FixtureHashOuter',
      { x: m.model('x', Pair), y: m.model('y', Pair) },
      { register: false },
    );
    // The sum asks a nested model only for its hash code, so an object with that one method is
    // enough.
    const big = { hashCode: () => 2 ** 62 } as unknown as InstanceType<typeof Pair>;
    expect(new Outer({ x: big, y: big }).hashCode()).toBe(-(2 ** 63));
  });

  // Members appear in declaration order, whatever order the input had, and texts stand without
  // quotes.
  it('writes the encoded object as text, masking secrets', () => {
    const value = FixtureNote.fromJson(
      note({ secret_token: 'abc', tags: ['a', 'b'], score: 2.5, level: 1, labels: { k: 'v' } }),
    );
    expect(String(value)).toBe(
      '{author: {id: 7, nickname: ann}, content: hello, extra: null, is_top: false, kind: plain, ' +
        'like_count: 3, tags: [a, b], labels: {k: v}, level: 1, score: 2.5, secret_token: ***, source: app}',
    );
    // Masking belongs to the text form alone. The encoded object carries the real value, so it
    // should not be printed in place of the model.
    expect(value.toJson().secret_token).toBe('abc');
  });
});

describe('enums', () => {
  // The index counts from 0 in declaration order, so `high` has index 1 while its wire value is 2.
  it('carry name, position, wire value and its text, and print as Class.member', () => {
    expect(FixtureLevelEnum.high).toMatchObject({
      name: 'high',
      index: 1,
      value: 2,
      wireText: '2',
      valueText: '2',
    });
    // Printing uses the class name given to `defineEnum`, not the name of the constant, and the
    // member name instead of the wire value.
    expect(String(FixtureKindEnum.longText)).toBe('FixtureNoteKindEnum.longText');
    expect(FixtureKindEnum.values).toEqual([FixtureKindEnum.plain, FixtureKindEnum.longText]);
    expect(FixtureKindEnum.longText).toBeInstanceOf(FixtureKindEnum as unknown as new () => unknown);
  });

  // Wire values need not be unique, and the earlier member wins. 1.5 is not truncated to 1: enums
  // match exactly, unlike integer members.
  it('take the first member whose wire value equals the value', () => {
    const Twice = defineEnum('FixtureTwiceEnum', { first: 'a', second: 'a' });
    expect(Twice.fromWire('a')).toBe(Twice.first);
    expect(FixtureLevelEnum.tryFromWire(1.5)).toBeUndefined();
  });
});

describe('envelopes', () => {
  // Without `nullable`, a null payload is refused; the envelopes that set it accept null as their
  // data.
  const EnvelopeFixtureUser = defineEnvelope('EnvelopeFixtureUser', FixtureUser);
  const EnvelopeFixtureEmpty = defineEnvelope('EnvelopeFixtureEmpty', t.json, { nullable: true });
  const EnvelopeFixtureError = defineEnvelope('EnvelopeFixtureError', t.json, { nullable: true });
  const EnvelopeListString = defineEnvelope('EnvelopeFixtureListString', t.list(t.text), { nullable: true });
  // `t.strictInt` takes no fractions and no float objects, whereas an `m.int` member would
  // truncate them.
  const EnvelopeMapInt = defineEnvelope('EnvelopeFixtureMapStringInt64', t.map(t.strictInt));
  const EnvelopeMapBool = defineEnvelope('EnvelopeFixtureMapUint64Bool', t.map(t.bool));
  // `nullable` covers the payload itself and not its elements, so a null in place of an inner list
  // still fails.
  const EnvelopeListList = defineEnvelope('EnvelopeFixtureListList', t.list(t.list(FixtureUser)), {
    nullable: true,
  });

  // `extra` is dropped, and the keys are written as code, data, message.
  it('decode code, data and message with their own code enum', () => {
    const value = EnvelopeFixtureUser.fromJson({ code: 0, data: { id: 1 }, message: 'ok', extra: 1 });
    expect(value.code).toBe(EnvelopeFixtureUser.CodeEnum.number0);
    expect(String(value.code)).toBe('EnvelopeFixtureUserCodeEnum.number0');
    expect(value.data).toBeInstanceOf(FixtureUser);
    expect(value.toJson()).toEqual({ code: 0, data: { id: 1 }, message: 'ok' });
    expect(Object.keys(value.toJson())).toEqual(['code', 'data', 'message']);
    expect(String(value)).toBe('{code: 0, data: {id: 1}, message: ok}');
    // The text of a code comes from the enum member and not from the input, so a float 0 still
    // reads "0".
    expect(
      EnvelopeFixtureUser.fromJson({ code: new JsonFloat(0), data: { id: 1 }, message: '' }).code.valueText,
    ).toBe('0');
    expect(EnvelopeFixtureUser.CodeEnum.values).toHaveLength(17);
  });

  // The code enum of an envelope must be indistinguishable from one declared by `defineEnum`, in
  // both text forms, so every visible trait is compared.
  it.each<['member' | 'wire']>([['member'], ['wire']])(
    'have a code enum that acts as defineEnum over the 17 codes (%s text form)',
    (codeTextForm) => {
      const name = `EnvelopeFixtureCodes_${codeTextForm}`;
      const codes = defineEnvelope(name, t.json, { nullable: true, codeTextForm, register: false }).CodeEnum;
      const plain = defineEnum(`${name}CodeEnum`, ENVELOPE_CODES, { textForm: codeTextForm });
      // Members of two enums are different objects, so they are reduced to plain data before
      // comparison.
      const shape = (member: EnumOf<typeof plain>) => ({
        name: member.name,
        index: member.index,
        value: member.value,
        wireText: member.wireText,
        valueText: member.valueText,
        className: member.className,
        text: String(member),
        hash: member.hashCode(),
        frozen: Object.isFrozen(member),
        ownKeys: Object.keys(member),
      });
      expect(codes.className).toBe(plain.className);
      expect(Reflect.get(codes, 'name')).toBe(Reflect.get(plain, 'name'));
      expect(codes.supportedValuesText).toBe(plain.supportedValuesText);
      expect(codes.values.map(shape)).toEqual(plain.values.map(shape));
      expect(Object.isFrozen(codes.values)).toBe(true);
      // Each member must be reachable as a property under its own name and be the same object as
      // in the list.
      for (const member of codes.values) {
        expect(codes[member.name as keyof typeof ENVELOPE_CODES]).toBe(member);
        expect(member).toBeInstanceOf(codes as unknown as abstract new () => unknown);
      }
      // Mixes number forms, a text, an unknown code and null. The test does not say which of them
      // match, only that both enums agree.
      for (const wire of [40101, new JsonFloat(40101), 40101n, '40101', 1, null] as JsonValue[]) {
        expect(codes.tryFromWire(wire)?.name).toBe(plain.tryFromWire(wire)?.name);
        // Turns success into the member name and failure into the message, so one comparison
        // covers both outcomes.
        const thrown = (read: () => unknown) => {
          try {
            return (read() as { name: string }).name;
          } catch (error) {
            return (error as Error).message;
          }
        };
        expect(thrown(() => codes.fromWire(wire))).toBe(thrown(() => plain.fromWire(wire)));
      }
      // Each envelope has a class of its own: equal codes of two envelopes are different members.
      const other = defineEnvelope(`${name}_other`, t.json, { register: false }).CodeEnum;
      // Codes of different envelopes must not be mixed by identity, even when their wire values
      // are equal.
      expect(other.number0).not.toBe(codes.number0);
      expect(other.number0.className).toBe(`${name}_otherCodeEnum`);
    },
  );

  // Columns are the case name, the JSON, the class and key the error must name, and sometimes the
  // message. When code and data are both wrong, the code is reported because it is converted
  // first. A missing key inside the payload is reported under the payload's class.
  it.each<[string, JsonObject, string, string, string?]>([
    ['missing keys', { code: 0 }, 'EnvelopeFixtureUser', 'data', 'Required keys are missing: data, message.'],
    ['null message', { code: 0, data: { id: 1 }, message: null }, 'EnvelopeFixtureUser', 'message'],
    ['unknown code', { code: 40302, data: { id: 1 }, message: '' }, 'EnvelopeFixtureUser', 'code'],
    ['code as text', { code: '0', data: { id: 1 }, message: '' }, 'EnvelopeFixtureUser', 'code'],
    ['bad code before bad data', { code: 1, data: [], message: '' }, 'EnvelopeFixtureUser', 'code'],
    ['null model payload', { code: 0, data: null, message: '' }, 'EnvelopeFixtureUser', 'data'],
    ['payload key', { code: 0, data: {}, message: '' }, 'FixtureUser', 'id'],
  ])('%s fails', (_, json, className, key, message) => {
    const error = decodeFailure(EnvelopeFixtureUser, json);
    expect(error).toMatchObject({ className, key });
    // Only the first row fixes the message; the others check just where the fault lies.
    if (message !== undefined) expect(error.message).toBe(message);
  });

  // An empty list stays an empty list and is not turned into null.
  it('follow the payload shapes', () => {
    expect(EnvelopeListString.fromJson({ code: 0, data: null, message: '' }).toJson()).toEqual({
      code: 0,
      data: null,
      message: '',
    });
    expect(EnvelopeListString.fromJson({ code: 0, data: [], message: '' }).data).toEqual([]);
    expect(decodeFailure(EnvelopeListString, { code: 0, data: [1], message: '' }).key).toBe('data');
    expect(EnvelopeMapInt.fromJson({ code: 0, data: { a: 2 }, message: '' }).data).toEqual({ a: 2 });
    expect(decodeFailure(EnvelopeMapInt, { code: 0, data: { a: 1.5 }, message: '' }).key).toBe('data');
    // A float object is refused even when it holds a whole number, which is stricter than an
    // integer member.
    expect(decodeFailure(EnvelopeMapInt, { code: 0, data: { a: new JsonFloat(1) }, message: '' }).key).toBe(
      'data',
    );
    // Map keys stay texts, whatever number type they may represent.
    expect(EnvelopeMapBool.fromJson({ code: 0, data: { '123': true }, message: '' }).data).toEqual({
      '123': true,
    });
    // The number 1 is not accepted as true.
    expect(decodeFailure(EnvelopeMapBool, { code: 0, data: { '123': 1 }, message: '' }).key).toBe('data');
    expect(decodeFailure(EnvelopeListList, { code: 0, data: [null], message: '' }).key).toBe('data');
    expect(
      EnvelopeListList.fromJson({ code: 0, data: [[{ id: 1 }]], message: '' }).data?.[0][0],
    ).toBeInstanceOf(FixtureUser);
  });

  // Payloads that are free JSON objects compare by identity, so two separate `{ a: 1 }` objects
  // differ, while equal texts match.
  it('compare payloads by their own equality and never across classes', () => {
    const json = { code: 0, data: { a: 1 }, message: 'm' };
    expect(
      EnvelopeFixtureEmpty.fromJson(json).equals(EnvelopeFixtureEmpty.fromJson({ ...json, data: { a: 1 } })),
    ).toBe(false);
    const text = { code: 0, data: 'x', message: 'm' };
    expect(EnvelopeFixtureEmpty.fromJson(text).equals(EnvelopeFixtureEmpty.fromJson(text))).toBe(true);
    // Both envelopes hold free JSON under the same options, so the class alone separates them.
    expect(EnvelopeFixtureEmpty.fromJson(text).equals(EnvelopeFixtureError.fromJson(text))).toBe(false);
    const withNull = EnvelopeFixtureEmpty.fromJson({ code: 0, data: null, message: 'm' });
    // A null payload adds 0, which leaves the hashes of the code and the message.
    expect(withNull.hashCode()).toBe(withNull.code.hashCode() + hashOf('m'));
  });
});

/**
 * Gives the hash of a single text: a model's hash is the sum over its members, and this one has
 * just one. The class is declared anew on each call, so it must stay out of the type-name table.
 */
function hashOf(text: string): number {
  return defineModel('FixtureHashProbe', { s: m.text('s', { required: true }) }, { register: false })
    .fromJson({ s: text })
    .hashCode();
}

describe('registration', () => {
  it('puts every declared model and envelope into the type-name table once', () => {
    // The table maps a type name to a decoding function, here called on a copy of the sample
    // object.
    expect(lookupModel('FixtureNote')?.({ ...note() })).toBeInstanceOf(FixtureNote);
    expect(lookupModel('EnvelopeFixtureUser')).toBeDefined();
    // Enums are not entered in the table, and neither are models declared with `register: false`.
    expect(lookupModel('FixtureNoteKindEnum')).toBeUndefined();
    expect(lookupModel('FixtureHashProbe')).toBeUndefined();
    // Holds only while every registered name is declared once in everything loaded here, so a new
    // fixture must not reuse a name.
    expect(duplicateModelNames()).toEqual([]);
  });
});

describe('app-side declarations', () => {
  // `cardId` is nullable but not required, a mix the note above does not have.
  const Card = defineModel(
    'FixtureCard',
    { title: m.text('title', { default: '' }), cardId: m.int('card_id', { nullable: true }) },
    { register: false },
  );
  // An ordinary subclass that adds a getter and declares no members of its own.
  class TitledCard extends Card {
    get label(): string {
      return `#${this.cardId ?? '-'} ${this.title}`;
    }
  }

  // Because it is nullable, an absent `cardId` becomes null instead of undefined and is written as
  // such, both after decoding and after construction.
  it('an optional nullable member is null when absent and always written', () => {
    const card = Card.fromJson({});
    expect(card.cardId).toBeNull();
    expect(stringifyJson(card.toJson())).toBe('{"title":"","card_id":null}');
    expect(new Card({ title: 'a' }).cardId).toBeNull();
    expect(Card.fromJson({ card_id: 3 }).cardId).toBe(3);
  });

  // `fromJson` builds the class it is called on, so the subclass needs no decoder of its own.
  it('a subclass decodes into itself, also inside lists, and stays out of the type-name table', () => {
    const card = TitledCard.fromJson({ title: 'x', card_id: 7 });
    expect(card).toBeInstanceOf(TitledCard);
    expect((card as TitledCard).label).toBe('#7 x');
    // The list type must build the subclass it was given, not the base class that declared the
    // members.
    const decode = t.list(TitledCard).decode;
    expect(decode([{ title: 'y' }])[0]).toBeInstanceOf(TitledCard);
    // Both cards have the same contents and still differ, since equality asks for exactly the same
    // class.
    expect([Card.fromJson({}).equals(TitledCard.fromJson({})), lookupModel('FixtureCard')]).toEqual([
      false,
      undefined,
    ]);
    // Called without its class, the method has no `this` to build from and must fall back to the
    // declaring class.
    const unbound = Card.fromJson;
    expect(unbound({ title: 'z' })).toBeInstanceOf(Card);
  });
});

describe('parseIsoDateTime', () => {
  // An offset of -01:30 means UTC is later, so 08:30 becomes 10:00. `toISOString` shows
  // milliseconds only, so .123456 reads as .123. Year 0099 must stay as it is, although `Date.UTC`
  // would turn 99 into 1999.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01T08:30:00.123Z'],
    ['2024-05-01 08:30:00-0130', '2024-05-01T10:00:00.000Z'],
    ['20240501T083000Z', '2024-05-01T08:30:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  it('keeps microseconds: written back with six digits, and part of equality', () => {
    const Stamp = defineModel('DateTimeMicrosProbe', { at: m.dateTime('at', { required: true }) });
    // The offset moves 13:30 back to 05:30, and the microseconds pass through unchanged.
    expect(Stamp.fromJson({ at: '2024-05-01T13:30:05.123456+08:00' }).toJson()).toEqual({
      at: '2024-05-01T05:30:05.123456Z',
    });
    expect(Stamp.fromJson({ at: '2024-05-01T08:30:00.000100' }).toJson()).toEqual({
      at: '2024-05-01T08:30:00.000100',
    });
    // Zero microseconds write three digits only.
    expect(Stamp.fromJson({ at: '2024-05-01T08:30:00.123000Z' }).toJson()).toEqual({
      at: '2024-05-01T08:30:00.123Z',
    });
    // These values differ only in the last microsecond digit, which a plain `Date` cannot hold, so
    // `getTime` alone could not tell them apart.
    const a = Stamp.fromJson({ at: '2024-05-01T08:30:00.123456Z' });
    expect(a.equals(Stamp.fromJson({ at: '2024-05-01T08:30:00.123457Z' }))).toBe(false);
    expect(a.equals(Stamp.fromJson({ at: '2024-05-01T08:30:00.123456Z' }))).toBe(true);
  });

  // Reads the parts with the local getters, so the test holds in any time zone. Months count from
  // 0, hence 4 for May.
  it('reads a text without zone as local time', () => {
    const date = parseIsoDateTime('2024-05-01T08:30:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 4, 1, 8, 30],
    );
  });

  // A value read with an offset becomes UTC and does not keep its offset: 08:30+08:00 is written
  // as 00:30Z.
  it('writes a local time back without a zone and keeps local and UTC apart in equality', () => {
    const local = parseIsoDateTime('2024-05-01T08:30:00');
    expect(isLocalDateTime(local)).toBe(true);
    expect(formatIsoDateTime(local)).toBe('2024-05-01T08:30:00.000');
    const utc = parseIsoDateTime('2024-05-01T00:30:00Z');
    const sameInstant = parseIsoDateTime('2024-05-01T08:30:00+08:00');
    expect(formatIsoDateTime(sameInstant)).toBe('2024-05-01T00:30:00.000Z');
    const Stamp = defineModel('DateTimeKindProbe', { at: m.dateTime('at', { required: true }) });
    const fromUtc = Stamp.fromJson({ at: '2024-05-01T00:30:00Z' });
    expect(fromUtc.equals(Stamp.fromJson({ at: '2024-05-01T08:30:00+08:00' }))).toBe(true);
    // Built from the same instant as `utc`, so only its local kind can make the comparison below
    // fail.
    const asLocal = new LocalDateTime(utc.getTime());
    expect(fromUtc.equals(new Stamp({ at: asLocal }))).toBe(false);
    expect(Stamp.fromJson({ at: '2024-05-01T08:30:00' }).toJson()).toEqual({ at: '2024-05-01T08:30:00.000' });
  });

  // Impossible dates are refused instead of rolling over, as 30 February would into 1 March with a
  // plain `Date`.
  it.each(['2024-02-30', '2024-05-01T25:00:00', '2024/05/01', '', 'T08:00'])('refuses %s', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow('Invalid date format');
  });

  // Null marks an offset that must be refused: hours go up to 23 and minutes up to 59. At +23:59,
  // midnight on 1 May falls at 00:01 UTC on the day before. The basic form +0545 is read as 5
  // hours 45 minutes and gives 18:15.
  it.each([
    ['+23:59', '2024-05-01T00:00:00+23:59', '2024-04-30T00:01:00.000Z'],
    ['-23:59', '2024-05-01T00:00:00-23:59', '2024-05-01T23:59:00.000Z'],
    ['+00:00', '2024-05-01T00:00:00+00:00', '2024-05-01T00:00:00.000Z'],
    ['-00:00', '2024-05-01T00:00:00-00:00', '2024-05-01T00:00:00.000Z'],
    ['hours only', '2024-05-01T00:00:00+05', '2024-04-30T19:00:00.000Z'],
    ['basic form', '2024-05-01T00:00:00+0545', '2024-04-30T18:15:00.000Z'],
    ['+24:00', '2024-05-01T00:00:00+24:00', null],
    ['-24:00', '2024-05-01T00:00:00-24:00', null],
    ['+99:99', '2024-05-01T00:00:00+99:99', null],
    ['+05:75', '2024-05-01T00:00:00+05:75', null],
    ['-00:60', '2024-05-01T00:00:00-00:60', null],
    ['basic +2400', '2024-05-01T00:00:00+2400', null],
    ['hours only +25', '2024-05-01T00:00:00+25', null],
  ])('zone offset %s', (_name, text, iso) => {
    if (iso === null) expect(() => parseIsoDateTime(text)).toThrow('Invalid date format');
    else expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });
});
