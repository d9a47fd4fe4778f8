/*
 * Checks that a platform key finds its own copy after trimming and lower-casing, and that a key
 * outside the table is titled with the display name.
 */
import { describe, expect, it } from 'vitest';
import { businessCardPlatformAddCopy } from './business_card_platform_add_copy';

describe('add-sheet copy', () => {
  it.each([
    ['a listed key', ' GitHub ', 'GitHub'],
    ['an unlisted key takes the display name', 'lofter', '添加Lofter'],
    ['an inherited member name is unlisted too', 'constructor', '添加Lofter'],
    ['so is the prototype key', '__proto__', '添加Lofter'],
  ])('%s', (_name, key, title) => {
    const copy = businessCardPlatformAddCopy(key, 'Lofter');
    expect(copy.title.endsWith(title)).toBe(true);
  });
});
