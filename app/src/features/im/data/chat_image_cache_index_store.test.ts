// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatImageCacheItem } from './chat_image_cache_index_store';

describe('ChatImageCacheItem', () => {
  it('copyWith replaces the original-picture choice and keeps every other field', () => {
    // Each optional argument given here differs from its default and preferOriginal stays false,
    // so a copy that dropped a field would show in the JSON comparison.
    const item = new ChatImageCacheItem(
      'm_1',
      '/a.jpg',
      'https://cdn/o.jpg',
      'https://cdn/l.jpg',
      'https://cdn/d.jpg',
      'https://cdn/r.jpg',
      2048,
      new Date(1_750_000_000_123),
      true,
      true,
    );
    const chosen = item.copyWith({ preferOriginal: true });
    expect(chosen.toJson()).toEqual({ ...item.toJson(), preferOriginal: true });
    expect(chosen.copyWith({ preferOriginal: false }).toJson()).toEqual(item.toJson());
    // The store hands out list copies that share these item objects, so copyWith must not alter
    // its source.
    expect(item.preferOriginal).toBe(false);
  });
});
