// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  JsonFloat,
  type JsonValue,
  jsonEquals,
  jsonToDisplayText,
  MAX_JSON_DEPTH,
  stringifyJson,
} from './json';

/**
 * Resolved against this module's own URL, so the probe is found whatever directory the tests run
 * from.
 */
const probe = fileURLToPath(new URL('./json_depth_probe.ts', import.meta.url));

describe('nesting limit', () => {
  it('refuses the same depth on a cold and a warm engine, and every reader copes at the limit', () => {
    // The probe's standard output must hold nothing but its JSON, since the whole of it is parsed
    // below; a failing exit code makes this call throw.
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe], { encoding: 'utf8' });
    const { cold, warm } = JSON.parse(out) as Record<'cold' | 'warm', Record<string, string>>;
    expect(warm).toStrictEqual(cold);
    // With a limit of 512 this is 1027: 512 opening brackets, the three characters of 1.0 and 512
    // closing brackets.
    const arraysText = `text of ${2 * MAX_JSON_DEPTH + 3}`;
    // Positions count from zero, so the 513th bracket is refused at 512. In the far case the
    // object uses one level and its first five characters, so 511 arrays fit at 5 to 515 and the
    // next fails at 516.
    expect(cold).toMatchObject({
      atLimit: 'true',
      beyondLimit: `JsonParseError: Nesting too deep at position ${MAX_JSON_DEPTH}`,
      farBeyondLimit: `JsonParseError: Nesting too deep at position ${MAX_JSON_DEPTH + 4}`,
      asString: arraysText,
      asInt: expect.stringMatching(/^FormatError: Invalid integer/),
      displayText: arraysText,
      jsonText: arraysText,
      equals: 'true',
      modelText: expect.stringMatching(/^text of \d+$/),
      modelJson: expect.stringMatching(/^text of \d+$/),
      modelEquals: 'true',
      modelHash: 'true',
      jsonFieldText: expect.stringMatching(/^text of \d+$/),
    });
  });
});

describe('writers of values no text could give', () => {
  // Wraps from the inside out, so depth 0 gives the bare float.
  const deep = (depth: number): JsonValue => {
    let value: JsonValue = new JsonFloat(1);
    for (let level = 0; level < depth; level++) value = [value];
    return value;
  };
  const circular: Record<string, JsonValue> = { a: 1 };
  circular.self = circular;

  it('refuses to write JSON text that parseJson could not read back', () => {
    expect(stringifyJson(deep(MAX_JSON_DEPTH))).toHaveLength(2 * MAX_JSON_DEPTH + 3);
    expect(() => stringifyJson(deep(MAX_JSON_DEPTH + 1))).toThrow(TypeError);
    expect(() => stringifyJson(circular)).toThrow(new TypeError('Circular value'));
    const other: Record<string, JsonValue> = { a: 1 };
    other.self = other;
    // Two separate circular objects are needed, because one compared with itself is equal by
    // identity at once.
    expect(() => jsonEquals(circular, other)).toThrow(TypeError);
    expect(() => jsonEquals(deep(MAX_JSON_DEPTH + 1), deep(MAX_JSON_DEPTH + 1))).toThrow(TypeError);
  });

  it('shows what is too deep or inside itself as an ellipsis', () => {
    expect(jsonToDisplayText(circular)).toBe('{a: 1, self: …}');
    // The 513th array becomes the single ellipsis, which also hides the 514th and the number.
    expect(jsonToDisplayText(deep(MAX_JSON_DEPTH + 2))).toBe(
      `${'['.repeat(MAX_JSON_DEPTH)}…${']'.repeat(MAX_JSON_DEPTH)}`,
    );
  });
});
