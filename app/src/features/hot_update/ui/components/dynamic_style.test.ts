/*
 * Checks that the readers of enumerated style values choose by name, and that a missing value or a
 * name wrapped in a list or map gives the default.
 */
import type { JsonValue } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { crossAxis, fontWeight, mainAxis, objectFit, textAlign } from './dynamic_style';

describe('enumerated style values', () => {
  it.each<[string, (value: JsonValue | undefined) => unknown, JsonValue, unknown, unknown]>([
    ['main axis', mainAxis, 'center', 'center', 'flex-start'],
    ['cross axis', crossAxis, 'stretch', 'stretch', 'center'],
    ['text alignment', textAlign, 'end', 'end', 'start'],
    ['font weight', fontWeight, 'bold', 700, 400],
    ['image fit', objectFit, 'cover', 'cover', undefined],
  ])(
    '%s: the name chooses; the same name in a list or map falls to the default',
    (_n, read, name, chosen, fallback) => {
      expect(read(name)).toBe(chosen);
      // `String(['center'])` is also "center", so this holds only because lists are ruled out
      // before the text is taken.
      expect(read([name])).toBe(fallback);
      expect(read({ value: name })).toBe(fallback);
      expect(read(undefined)).toBe(fallback);
    },
  );
});
