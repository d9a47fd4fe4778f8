/*
 * Checks the layout and text rules behind the note page, its comments and the comment input by
 * calling them directly with plain values, so no component is mounted and no store is built. The
 * cases are independent of each other and share no state. Several are tables whose rows feed a
 * single assertion, and some use a small helper that turns a result into a short string or tuple,
 * so a failure shows the whole window or text at once.
 */
import { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import { describe, expect, it } from 'vitest';
import { effectiveTextLength } from '@/core/utils/effective_text_length';
import { ReferenceItemModel } from '@/features/note/data/note_model';
import { BottomPanelType } from '@/kit/input/bottom_panel_container';
import { conversationDisplayText } from '../conversation_page';
import { moreRepliesText, singleCommentImageBox } from './comment_cells';
import { PanelType, panelTypeOf } from './comment_input_panel';
import { addCommentPictures, deleteLastCharacter, movePicture } from './comment_input_rules';
import { sliderHeight } from './image_slider';
import { shownGroups } from './note_body_views';
import {
  displayDots,
  initialDisplayStart,
  nextDisplayStart,
  slidingDots,
} from './note_page_indicator_window';

describe('page dots', () => {
  it('slides its window of five one slot at the edges and straight to the end on the last page', () => {
    expect(initialDisplayStart(10, 7)).toBe(4);
    expect(initialDisplayStart(8, 0)).toBe(0);
    // The arguments are total, window start, current page and previous page. Page 4 is the last
    // slot of the window 0 to 4, so stepping onto it from 3 moves the start to 1 and keeps a
    // further page in view.
    expect(nextDisplayStart(10, 0, 4, 3)).toBe(1);
    // Going back from 4 to 3 lands on the first slot of the window 3 to 7, so the start drops to
    // 2.
    expect(nextDisplayStart(10, 3, 3, 4)).toBe(2);
    // The last page skips the single step: the start goes to 10 - 5 = 5, even when coming from
    // page 0.
    expect(nextDisplayStart(10, 0, 9, 0)).toBe(5);
    expect(nextDisplayStart(10, 5, 9, 8)).toBe(5);
    // Three pages fit into five slots, so the start stays at 0.
    expect(nextDisplayStart(3, 0, 2, 1)).toBe(0);
  });

  it('shrinks the end dots that have pages beyond them', () => {
    // Small is tested before active, so a current dot that is also shrunk prints as s and not as
    // A.
    const small = (total: number, current: number, start: number) =>
      displayDots(total, current, start)
        .map((d) => (d.small ? 's' : d.active ? 'A' : 'n'))
        .join('');
    expect(small(3, 1, 0)).toBe('nAn');
    expect(small(8, 0, 0)).toBe('Annns');
    // The window covers pages 1 to 5. Page 0 lies before it and pages 6 to 9 after it, so both
    // ends shrink, the right one although it is the current page.
    expect(small(10, 5, 1)).toBe('snnns');
    expect(small(10, 9, 5)).toBe('snnnA');
  });

  it.each([
    ['to later pages', 10, 4, 0, 1],
    ['to later pages in the middle', 10, 6, 2, 3],
    ['to the last window', 10, 8, 4, 5],
    ['to earlier pages', 10, 3, 3, 2],
    ['back to the first window', 10, 1, 1, 0],
  ])('a slide %s begins with the old window and lands on the new one', (_name, total, current, from, to) => {
    // Moving to later pages slides the dots to the left, hence -1.
    const direction = to > from ? -1 : 1;
    // Full dots are 5 px wide and 9 px apart, so the centres run from 2.5 to 38.5 and the fifth
    // dot ends at 41. A shrunk dot keeps its centre and is 3 px wide.
    const resting = (start: number) =>
      displayDots(total, current, start).map((d, i) => [d.page, 9 * i + 2.5, d.small ? 3 : 5]);
    // Dots fully outside the 41 px strip are clipped away; the rest must match.
    const shown = (x: number) =>
      slidingDots(total, current, from, direction, x)
        .filter((d) => d.centre + d.diameter / 2 > 0 && d.centre - d.diameter / 2 < 41)
        .map((d) => [d.page, d.centre, d.diameter]);
    // The last argument is the progress of the slide. Both ends must equal a resting window, or
    // the dots would jump when the slide starts or stops.
    expect(shown(1)).toEqual(resting(to));
    expect(shown(0)).toEqual(resting(from));
  });
});

describe('comment input rules', () => {
  it.each([
    ['abc', 3],
    ['{emoji::黄豆::微笑}'.repeat(150), 300],
    ['😀a', 2],
    ['hi{emoji::黄豆::微笑}', 4],
  ])('the effective length of %j is %i', (text, length) => {
    // An emoji token counts as 2, so 150 of them make 300, while a surrogate pair such as 😀 counts
    // as 1 although its string length is 2.
    expect(effectiveTextLength(text)).toBe(length);
  });

  it('adds pictures once each, up to nine, and moves one with the target counted before the move', () => {
    const eight = Array.from({ length: 8 }, (_, i) => `/p${i}`);
    // /p1 is already there and is skipped, /x becomes the ninth, and /y finds no room.
    expect(addCommentPictures(eight, ['/p1', '/x', '/y'])).toEqual([...eight, '/x']);
    // Target 3 means behind the third picture of the old order. With the moved picture taken out
    // that is index 2; a move towards the front needs no such correction.
    expect(movePicture(['1', '2', '3'], 0, 3)).toEqual(['2', '3', '1']);
    expect(movePicture(['1', '2', '3'], 2, 0)).toEqual(['3', '1', '2']);
  });

  // The text with "|" at the caret, before and after the emoji panel's delete key.
  it.each([
    ['a{emoji::黄豆::微笑}|b', 'a|b'],
    ['hi @Mia |', 'hi |'],
    ['hi @Mia|', 'hi @Mi|'],
    ['a @b@c |', 'a @b|'],
    ['x😀|', 'x|'],
    ['ab|', 'a|'],
    ['|ab', null],
  ])('delete key on %j gives %j', (before, after) => {
    const caret = before.indexOf('|');
    const text = before.replace('|', '');
    // Emoji tokens and surrogate pairs go as a whole, and so does a mention, but only while its
    // trailing space stands before the caret. With nothing before the caret the result is null,
    // not an unchanged value.
    const next = deleteLastCharacter({
      text,
      selection: { start: caret, end: caret },
      composing: null,
    } as Parameters<typeof deleteLastCharacter>[0]);
    expect(
      next === null
        ? null
        : `${next.text.slice(0, next.selection.start)}|${next.text.slice(next.selection.start)}`,
    ).toBe(after);
  });

  it.each([
    [BottomPanelType.none, undefined, PanelType.none],
    [BottomPanelType.keyboard, undefined, PanelType.keyboard],
    [BottomPanelType.custom, PanelType.emoji, PanelType.emoji],
    [BottomPanelType.custom, PanelType.tool, PanelType.tool],
    [BottomPanelType.custom, 'other', PanelType.none],
    [BottomPanelType.custom, undefined, null],
  ])('a bottom area of %s with %j shows %j', (type, data, shown) => {
    // For the custom area the data picks the panel. An unknown value gives none, while missing
    // data gives null, so the two cases stay distinct.
    expect(panelTypeOf(type, data)).toBe(shown);
  });

  it('a panel type writes out as "PanelType." and its name', () => {
    expect([PanelType.none, PanelType.keyboard, PanelType.emoji, PanelType.tool].map(String)).toEqual([
      'PanelType.none',
      'PanelType.keyboard',
      'PanelType.emoji',
      'PanelType.tool',
    ]);
  });
});

describe('a lone comment picture', () => {
  it.each([
    [
      { width: 1200, height: 600 },
      { width: 160, height: 80 },
    ],
    [
      { width: 600, height: 1200 },
      { width: 80, height: 160 },
    ],
    [
      { width: 500, height: 500 },
      { width: 160, height: 160 },
    ],
    [null, { width: 160, height: 160 }],
    [
      { width: 0, height: 0 },
      { width: 160, height: 160 },
    ],
  ])('of %j sits in a box of %j', (size, box) => {
    // The longer side becomes 160 and the other scales with it: 600 / 1200 * 160 = 80. A missing
    // or zero size has no ratio and falls back to the square.
    expect(singleCommentImageBox(size, 160)).toEqual(box);
  });
});

describe('note page views', () => {
  it('sizes the pictures by the first one, clamped to 3:4 and 4:3', () => {
    // The second argument is width divided by height. Without one the 4:3 height applies: 300 * 3
    // / 4 = 225.
    expect(sliderHeight(300, undefined)).toBe(225);
    // 0.5 is raised to 3:4, which gives 300 / 0.75 = 400.
    expect(sliderHeight(300, 0.5)).toBe(400);
    expect(sliderHeight(300, 2)).toBe(225);
    expect(sliderHeight(300, 0.9)).toBeCloseTo(333.33, 1);
  });

  it('names the missing replies until more than one shows', () => {
    // 13 replies less the 1 shown leave 12. With 5 shown the text drops the number, and with
    // nothing left to show it is null.
    expect(moreRepliesText(1, 13)).toBe('展开 12 条回复');
    expect(moreRepliesText(5, 13)).toBe('展开更多回复');
    expect(moreRepliesText(1, 1)).toBeNull();
  });

  it('shows the linked groups the group references name, or all without such references', () => {
    const group = (id: string) =>
      new LinkedGroupItem({
        action: 'join',
        groupId: id,
        joinType: 1,
        joined: false,
        memberCount: 3,
        members: [],
        name: id,
      });
    const groups = [group('g1'), group('g2')];
    const ref = (type: string, id: string) => new ReferenceItemModel({ type, id });
    // An oc reference does not count as a group reference, so nothing is filtered.
    expect(shownGroups([ref('oc', 'o1')], groups).map((g) => g.groupId)).toEqual(['g1', 'g2']);
    expect(shownGroups([ref('group', 'g2')], groups).map((g) => g.groupId)).toEqual(['g2']);
    // A group_id reference does count, and when it matches no group the list is empty instead of
    // falling back to all groups.
    expect(shownGroups([ref('group_id', 'g9')], groups)).toEqual([]);
  });

  it('leads a thread reply to another reply with "回复" and the replied user, only with a name and id', () => {
    // parentId r1 differs from displayParentId c1, which marks an answer to another reply. The
    // last case sets both to c1 and so loses the lead.
    const entry = {
      id: 'r2',
      noteId: 'n',
      content: '好',
      userId: 'u',
      userType: 'user',
      parentId: 'r1',
      displayParentId: 'c1',
      likes: 0,
      mediaUrls: [],
      createdAt: '',
      userName: 'A',
      userAvatar: '',
      isLiked: false,
      isLikedByAuthor: false,
    };
    expect(conversationDisplayText({ ...entry, repliedUserId: 'u9', repliedUserName: 'Mia' })).toBe(
      '回复{reply::user::u9::Mia}好',
    );
    expect(conversationDisplayText({ ...entry, repliedUserId: 'u9' })).toBe('好');
    expect(
      conversationDisplayText({ ...entry, parentId: 'c1', repliedUserId: 'u9', repliedUserName: 'Mia' }),
    ).toBe('好');
  });
});
