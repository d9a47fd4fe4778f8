/*
 * Pins down the pure rules for choosing chat photos, from the tap that picks one to the list that
 * is sent. Assets are built with only id and type varying, and lists are compared as joined id
 * strings, which checks their order too.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import {
  editedFileName,
  editsAfterCleanup,
  imagesToSend,
  preloadOrder,
  previewStartIndex,
  toggleChatPick,
  unusedEdits,
} from './chat_media_selection';

const asset = (id: string, type: PhotoAsset['type'] = 'image'): PhotoAsset => ({
  id,
  type,
  width: 10,
  height: 10,
  createdAt: 0,
});
const ids = (list: readonly PhotoAsset[]) => list.map((a) => a.id).join(',');
const nine = Array.from({ length: 9 }, (_, i) => asset(`a${i}`));

describe('chat picks', () => {
  // With nine picked, a3 can still be unpicked because toggleChatPick looks for the id before it
  // tests the limit; the other order would answer full and leave the selection stuck.
  it.each([
    ['adds in picking order', [asset('a'), asset('b')], asset('c'), 'added', 'a,b,c'],
    ['removes by id and renumbers', [asset('a'), asset('b'), asset('c')], asset('b'), 'removed', 'a,c'],
    ['refuses a tenth', nine, asset('x'), 'full', ids(nine)],
    ['still unpicks with nine picked', nine, asset('a3'), 'removed', ids(nine.filter((a) => a.id !== 'a3'))],
  ])('%s', (_name, picked, tapped, outcome, expected) => {
    const result = toggleChatPick(picked, tapped);
    expect(result.outcome).toBe(outcome);
    expect(ids(result.picked)).toBe(expected);
  });

  it.each([
    ['the first pick among the shown', ['a', 'b', 'c'], ['c', 'a'], 2],
    ['a first pick no longer shown opens at the first picture', ['a', 'b'], ['gone', 'a'], 0],
    ['nothing picked', ['a'], [], 0],
  ])('"预览" starts at %s', (_name, shown, picked, expected) => {
    expect(
      previewStartIndex(
        shown.map((id) => asset(id)),
        picked.map((id) => asset(id)),
      ),
    ).toBe(expected);
  });

  // At index 9 of 10, index 10 is out of range, so 9 and 8 are followed by 7 from the closing
  // sweep. At index 5 the sweep over 3 to 7 adds just 3 and 7, as 4, 5 and 6 are already listed.
  it.each([
    [10, 0, [0, 1, 2]],
    [10, 9, [9, 8, 7]],
    [10, 5, [5, 4, 6, 3, 7]],
    [1, 0, [0]],
  ])('preloads of %i assets at %i', (count, index, expected) => {
    expect(preloadOrder(count, index)).toEqual(expected);
  });

  it('edits of unpicked assets are deleted when the preview closes, and the picker drops their entries', () => {
    const edits = { a: '/tmp/a.jpg', b: '/tmp/b.jpg' };
    const picked = [asset('a')];
    expect(unusedEdits(edits, picked)).toEqual([['b', '/tmp/b.jpg']]);
    expect(editsAfterCleanup(edits, picked)).toEqual({ a: '/tmp/a.jpg' });
  });

  // The four characters of /../ each become an underscore, so the id can't add a path segment.
  it('sends images only, in picking order; edited files get a safe name', () => {
    expect(ids(imagesToSend([asset('v', 'video'), asset('b'), asset('a')]))).toBe('b,a');
    expect(editedFileName('x/../y', 5)).toBe('edited_chat_x____y_5.jpg');
  });
});
