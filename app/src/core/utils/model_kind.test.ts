import { describe, expect, it } from 'vitest';
import { isModelOfKind, MODEL_KIND } from './model_kind';

class Note {
  static readonly [MODEL_KIND] = 'Note';
  constructor(readonly id: string) {}
}

describe('model kinds', () => {
  it.each<[string, unknown, boolean]>([
    ['an instance', new Note('1'), true],
    ['a copy of its fields', { ...new Note('1') }, false],
    ['an object naming the kind itself', { constructor: { [MODEL_KIND]: 'Other' } }, false],
    ['null', null, false],
    ['a text', 'Note', false],
  ])('%s', (_name, value, expected) => {
    expect(isModelOfKind(value, 'Note')).toBe(expected);
  });
});
