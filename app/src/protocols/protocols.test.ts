import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { MemoryCardMode } from '@/common/utils/common_model';
import { GenerateFromTextResponse, ParseStatusResponse, ParseTaskStatus } from './memory_long_text_protocol';
import { MemoryCardProtocol } from './memory_protocol';
import { asObject } from './protocol_decoding';

const obj = (text: string) => asObject(parseJson(text));

describe('long-text task answers', () => {
  it.each([
    ['"completed"', ParseTaskStatus.completed],
    ['"failed"', ParseTaskStatus.failed],
    ['"Completed"', ParseTaskStatus.running],
    ['2', ParseTaskStatus.running],
    ['null', ParseTaskStatus.running],
  ])('status %s', (status, expected) => {
    expect(ParseStatusResponse.fromJson(obj(`{"status":${status}}`)).status).toBe(expected);
  });

  it('a progress given as text fails; a missing message is empty', () => {
    expect(() => ParseStatusResponse.fromJson(obj('{"progress":"50"}'))).toThrow(/progress/);
    expect(GenerateFromTextResponse.fromJson(obj('{"task_id":"t1"}')).message).toBe('');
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
});
