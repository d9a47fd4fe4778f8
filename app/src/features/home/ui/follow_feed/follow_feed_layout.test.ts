/*
 * Checks, without rendering anything, the arithmetic that sizes a card's pictures and the small
 * mappings used when a note is opened or tapped. Most cases feed hand-picked numbers to a pure
 * function, so a changed constant or rounding step shows up here. The ratio cache is the
 * exception: it keeps state between calls, so its test depends on the order of reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { noteModel } from '@/features/note/data/note_factories';
import {
  FeedImageRatioCache,
  feedGridCells,
  feedImageCacheWidth,
  resolveFeedImageDisplay,
  resolveSingleImageSize,
} from './follow_feed_image_layout';
import {
  buildFollowFeedNoteDetailArguments,
  FollowFeedAuthorTapArea,
  FollowFeedPostTapArea,
  followFeedClickArea,
  followFeedCountText,
  resolveFollowFeedFirstImageAspectRatio,
} from './follow_feed_note_route';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i}.png`);

describe('follow feed images', () => {
  it('shows six of seven with one hidden, all of six', () => {
    expect(resolveFeedImageDisplay(urls(7))).toEqual({ visibleUrls: urls(6), hiddenCount: 1 });
    expect(resolveFeedImageDisplay(urls(6)).hiddenCount).toBe(0);
  });

  // The portrait cap applies below ratio 1 only: 0.9 gives 0.9 * 321.6 = 289.44 wide, while a
  // square keeps its full 343 height although that exceeds 321.6.
  it.each([
    [2, 375, 343, 171.5],
    [0.5, 375, 160.8, 321.6],
    [1, 375, 343, 343],
    [0.9, 343, 289.44, 321.6],
  ])('a lone image of ratio %s at %s wide is %s x %s', (ratio, max, w, h) => {
    const size = resolveSingleImageSize(ratio, max);
    expect(size.width).toBeCloseTo(w, 5);
    expect(size.height).toBeCloseTo(h, 5);
  });

  // 100 * 3 = 300 is raised to 600, 343 * 3 = 1029 passes through, and 343 * 5 = 1715 is cut to
  // 1400.
  it.each([
    [100, 100, 3, 600],
    [343, 343, 3, 1029],
    [343, 343, 5, 1400],
  ])('a %s x %s cell at pixel ratio %s decodes at %s', (w, h, dpr, expected) => {
    expect(feedImageCacheWidth(w, h, dpr)).toBe(expected);
  });

  it('five images: the tall cell first, the second and third on top of the right columns', () => {
    // 304 divides evenly: columns are (304 - 4) / 3 = 100 wide and start at 0, 102 and 204; half
    // rows are (304 - 2) / 2 = 151 high, so the lower one starts at 153.
    const { cells, height } = feedGridCells(5, 304);
    expect(height).toBe(304);
    expect(cells[0]).toMatchObject({ left: 0, top: 0, width: 100, height: 304, corners: ['tl', 'bl'] });
    expect(cells[1]).toMatchObject({ left: 102, top: 0, corners: [] });
    expect(cells[2]).toMatchObject({ left: 204, top: 0, corners: ['tr'] });
    expect(cells[4]).toMatchObject({ left: 204, top: 153, corners: ['br'] });
  });

  it('two images make one row half as high', () => {
    expect(feedGridCells(2, 302).height).toBe(150);
  });

  it('the 201st measured address drops the least recently used', () => {
    const cache = new FeedImageRatioCache();
    for (let i = 0; i < 200; i++) cache.set(`u${i}`, 1);
    // Reading u0 reinserts it at the end of the map, which leaves u1 as the first key and so the
    // one dropped when u200 makes the size 201.
    cache.get('u0');
    cache.set('u200', 2);
    expect(cache.size).toBe(200);
    expect(cache.get('u0')).toBe(1);
    expect(cache.get('u1')).toBeUndefined();
  });
});

describe('follow feed note route', () => {
  // A ratio of 0 counts as unmeasured and falls through to the size class, where 'odd' has no
  // entry. Without images the class is not consulted, so 'large' gives nothing.
  it.each([
    ['a measured ratio', urls(1), 'normal', 0.8, 0.8],
    ['the size class', urls(1), 'small', undefined, 0.75],
    ['no images', [], 'large', undefined, undefined],
    ['an unknown class', urls(1), 'odd', 0, undefined],
  ])('%s', (_name, imageUrls, noteSize, ratio, expected) => {
    const note = noteModel({ imageUrls, noteSize });
    expect(resolveFollowFeedFirstImageAspectRatio(note, ratio)).toBe(expected);
  });

  it('builds the note page arguments, with comments and a ratio only when there are', () => {
    const note = noteModel({ noteId: 'n1', imageUrls: [] });
    expect(buildFollowFeedNoteDetailArguments(note, undefined, false)).toEqual({
      note,
      enablePageBackGestureAfterFirstImage: true,
      deferImageHeroUntilRouteReady: true,
      imageHeroTagPrefix: 'follow_feed_note_detail_n1',
    });
    expect(buildFollowFeedNoteDetailArguments(note, 1.5, true)).toMatchObject({
      firstImageAspectRatio: 1.5,
      scrollToComment: true,
    });
  });

  // Rounding is to whole thousands before the division by ten: 12345 becomes 12, then 1.2, and
  // 99999 becomes 100, then 10.0.
  it.each([
    [0, '赞'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [123456, '12.3万'],
    [99999, '10.0万'],
  ])('count %s reads %s', (count, text) => {
    expect(followFeedCountText(count, '赞')).toBe(text);
  });
});

describe('follow feed tap areas', () => {
  it.each([
    [FollowFeedPostTapArea.title, 'FollowFeedPostTapArea.title', 'title'],
    [FollowFeedPostTapArea.content, 'FollowFeedPostTapArea.content', 'content'],
    [FollowFeedPostTapArea.fulltext, 'FollowFeedPostTapArea.fulltext', 'fulltext'],
    [FollowFeedPostTapArea.blank, 'FollowFeedPostTapArea.blank', 'blank'],
    [FollowFeedAuthorTapArea.avatar, 'FollowFeedAuthorTapArea.avatar', 'avatar'],
    [FollowFeedAuthorTapArea.nickname, 'FollowFeedAuthorTapArea.nickname', 'nickname'],
  ])('%s writes out as %s and reports the click area %s', (area, text, clickArea) => {
    expect(String(area)).toBe(text);
    expect(followFeedClickArea(area)).toBe(clickArea);
  });
});
