import { describe, expect, it } from 'vitest';
import { collectImages, headerAt, maxCoverHeight, releaseOf, snapTarget } from './oc_detail_sticky_physics';

// H = 520 (a 0.75 cover on a 390 px screen): the cover collapses over E = 312.
const E = 312;

describe('sticky cover', () => {
  it('takes its height from the card, else 1.05 × the width, and collapses to 40 %', () => {
    expect(maxCoverHeight(390, 0.75)).toBeCloseTo(520, 6);
    expect(maxCoverHeight(390, undefined)).toBeCloseTo(409.5, 6);
    expect(headerAt(520, 0)).toEqual({ coverHeight: 520, shrink: 0, divider: 0 });
    expect(headerAt(520, 1000)).toEqual({ coverHeight: 208, shrink: E, divider: 1 });
    expect(headerAt(520, 156).divider).toBeCloseTo(0.5, 6);
  });

  it.each([
    ['from open, released at 60', 0, 60, 0, E],
    ['from open, released at 50', 0, 50, 0, 0],
    ['from open, flicked on', 0, 20, 480, E],
    ['from collapsed, released at 290', E, 290, 0, E],
    ['from collapsed, released at 280', E, 280, 0, 0],
    ['from collapsed, flicked back', E, 300, -220, 0],
    ['from inside, flicked back', 150, 200, -220, 0],
    ['without a drag, just below half', null, 150, 0, 0],
    ['without a drag, past half', null, 160, 0, E],
  ] as const)('%s rests at %d', (_name, dragStart, p, v, target) => {
    expect(snapTarget(E, dragStart, p, v)).toBe(target);
  });

  it.each([
    ['a fling back up from the content', 900, 500, -1500, { kind: 'stopAtCover' }],
    ['a fling down into the content', 900, 500, 1500, { kind: 'free' }],
    ['a drag from the content ending inside the range', 900, 200, 0, { kind: 'snap', target: 0 }],
    ['a drag from the open cover past 18 %', 0, 60, 0, { kind: 'snap', target: E }],
    ['already at rest', 0, 0.2, 0, { kind: 'free' }],
    ['overscrolled above the top', 0, -5, 0, { kind: 'free' }],
  ] as const)('%s', (_name, dragStart, p, v, release) => {
    expect(releaseOf(E, dragStart, p, v)).toEqual(release);
  });

  it.each([
    ['its picture list, without repeats or empty texts', { imageUrls: ['a', '', 'a', 'b'] }, ['a', 'b']],
    [
      'its main picture and expressions without a list',
      { mainImageUrl: '', expressions: [{ imageUrl: 'e1' }, { imageUrl: 'e2' }] },
      ['e1', 'e2'],
    ],
    ['its avatar without any picture', { avatar: 'av' }, ['av']],
    ['nothing at all', {}, []],
  ])('the cover shows %s', (_name, oc, images) => {
    expect(collectImages({ imageUrls: [], mainImageUrl: '', avatar: '', expressions: [], ...oc })).toEqual(
      images,
    );
  });
});
