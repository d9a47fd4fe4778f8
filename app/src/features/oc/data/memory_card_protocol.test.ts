import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { MemoryCardMode } from '@/core/utils/common_model';
import { asObject } from '@/services/api/protocol_decoding';
import { MemoryCardProtocol, memoryCardFromProtocol } from './memory_card_protocol';

const obj = (text: string) => asObject(parseJson(text));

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

describe('MemoryCardProtocol', () => {
  it('reads numbers and texts leniently', () => {
    const card = MemoryCardProtocol.fromJson(
      obj(
        '{"favorite_count":"12","usage_count":"abc","word_count":3.9,"update_at":"u","updated_at":"v","can_be_opensource":"true","mode":"Public","id":5}',
      ),
    );
    expect([card.favoriteCount, card.usageCount, card.wordCount]).toEqual([12, 0, 3]);
    expect([card.updatedAt, card.canBeOpensource, card.mode, card.type, card.id]).toEqual([
      'u',
      null,
      MemoryCardMode.private,
      'card',
      '5',
    ]);
  });

  it('reads the card date from the long key when the short one is null', () => {
    expect(MemoryCardProtocol.fromJson(obj('{"update_at":null,"updated_at":7}')).updatedAt).toBe('7');
  });
});
