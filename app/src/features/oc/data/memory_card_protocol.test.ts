import { describe, expect, it } from 'vitest';
import { MemoryCardProtocol, memoryCardFromProtocol } from './memory_card_protocol';

describe('memory cards of an OC profile answer', () => {
  it('maps the lenient protocol form, unknown modes as private', () => {
    const card = memoryCardFromProtocol(
      MemoryCardProtocol.fromJson({ id: 7, mode: 'Public', favorite_count: '5', pic: 'https://x/y.png' }),
    );
    expect(card).toMatchObject({ memoryDocumentId: '7', mode: 'private', collectCount: 5, type: 'card' });
  });

  it.each([
    ['a whole number as text', { favorite_count: '12' }, { favoriteCount: 12 }],
    ['letters as a count', { favorite_count: 'abc' }, { favoriteCount: 0 }],
    ['a fractional count', { favorite_count: 3.9 }, { favoriteCount: 3 }],
    ['both update keys', { update_at: 'a', updated_at: 'b' }, { updatedAt: 'a' }],
    ['only the long update key', { updated_at: 'b' }, { updatedAt: 'b' }],
    ['no update key', {}, { updatedAt: null }],
    ['the open-source flag as text', { can_be_opensource: 'true' }, { canBeOpensource: null }],
    ['the open-source flag as a boolean', { can_be_opensource: false }, { canBeOpensource: false }],
    ['no type', {}, { type: 'card' }],
    ['optional integers as text', { is_official: '1', is_upload: 'x' }, { isOfficial: 1, isUpload: null }],
    ['a mode of another case', { mode: 'PUBLIC' }, { mode: 'private' }],
    ['an open-source mode', { mode: 'opensource' }, { mode: 'opensource' }],
  ] as const)('reads the protocol form with %s', (_name, json, expected) => {
    expect(MemoryCardProtocol.fromJson(json)).toMatchObject(expected);
  });
});
