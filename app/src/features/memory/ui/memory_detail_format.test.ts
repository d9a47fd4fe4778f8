/*
 * Pins the card page's text and colour helpers with tables of inputs and exact outputs, so a
 * changed fallback or rollover shows up as one failing row. The helpers are pure, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { memoryTypeModel } from '@/features/memory/data/memory_factories';
import { MemoryCardMode } from '@/features/memory/data/memory_models';
import {
  chosenFoldersLabel,
  formatMemoryDate,
  groupMemoryItems,
  memoryBandColor,
  memoryModeWord,
} from './memory_detail_format';

describe('memory detail formatting', () => {
  // An offset is taken off before the day is read: 05:00 at +08:00 on 1 January is 21:00 UTC on 31
  // December. One-digit months miss the pattern and come back as written.
  it.each([
    ['2024-03-07T10:00:00', '3月7日'],
    ['2024-12-31T23:30:00Z', '12月31日'],
    ['2024-12-31T23:30:00+08:00', '12月31日'],
    ['2024-01-01T05:00:00+08:00', '12月31日'],
    ['2024-12-31T20:00:00-05:00', '1月1日'],
    ['2024-03-07 10:00:00.123456', '3月7日'],
    ['20240307', '3月7日'],
    ['2024-02-30', '3月1日'],
    ['2024-3-7', '2024-3-7'],
    ['昨天', '昨天'],
    ['', ''],
  ])('dates %j as %j', (text, shown) => expect(formatMemoryDate(text)).toBe(shown));

  it.each([
    ['', 0xff4a90e2],
    ['zz', 0xff4a90e2],
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['FFF', 0x00000fff],
    ['##00FF00', 0xff00ff00],
  ])('colours the band of %j', (text, argb) => expect(memoryBandColor(text)).toBe(argb));

  it('names the modes', () => {
    expect(
      [MemoryCardMode.opensource, MemoryCardMode.private, MemoryCardMode.public].map(memoryModeWord),
    ).toEqual(['开源', '私有', '公开']);
  });

  it('groups items by type in order of first appearance, titled by name or key', () => {
    const item = (title: string, id: string, example = '') => ({
      id,
      title,
      memoryInfo: `info ${id}`,
      example,
    });
    // The second "habit" item joins the first group although "unknown" stands between them. A type
    // with an empty name gives an empty title, because the key stands in for a missing type and
    // not for a blank name.
    const groups = groupMemoryItems(
      [item('habit', '1', '补'), item('unknown', '2'), item('habit', '3'), item('blank', '4')],
      [memoryTypeModel(), memoryTypeModel({ key: 'blank', name: '' })],
    );
    expect(groups.map((g) => [g.title, g.sections.map((s) => [s.values[0], s.example])])).toEqual([
      [
        '习惯',
        [
          ['info 1', '补'],
          ['info 3', null],
        ],
      ],
      ['unknown', [['info 2', null]]],
      ['', [['info 4', null]]],
    ]);
    expect(groupMemoryItems([item('habit', '1')], null)[0].title).toBe('habit');
  });

  it('labels the chosen folders by name, or "收藏夹" when none is known', () => {
    const folders = [
      { folderId: 'a', name: 'A', count: 0 },
      { folderId: 'b', name: 'B', count: 0 },
    ];
    // The ids are asked for as b, a, yet the label follows the folder list.
    expect(chosenFoldersLabel(folders, ['b', 'a'])).toBe('A、B');
    expect(chosenFoldersLabel(folders, ['x'])).toBe('收藏夹');
  });
});
