/*
 * Checks the comment cells by what they draw and by which callback a gesture reaches. The picture
 * grid is rendered alone, for its limit of three thumbnails, its count badge, its hero tags and
 * the index it reports. The gesture tests render one comment holding one reply, with their
 * callbacks writing names into a shared array, so a gesture that leaks into a second cell shows up
 * as an extra entry.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import { Comment, CommentMediaGrid, type SubCommentData } from './comment_cells';

afterEach(cleanup);

/**
 * The addresses differ by index because the grid uses each one as its React key.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/c${i}.png`);

describe('comment pictures', () => {
  // The badge gives the length of the whole list, not of the hidden rest: five pictures draw three
  // cells and the last reads 共5张. With three nothing is hidden, so there is no badge.
  it.each([
    [1, 1, null],
    [3, 3, null],
    [4, 3, '共4张'],
    [5, 3, '共5张'],
  ])('%i pictures draw %i thumbnails with badge %s', (total, drawn, badge) => {
    render(<CommentMediaGrid urls={urls(total)} onImageTap={() => {}} />);
    const cells = screen.getAllByRole('button', { name: /评论图片/ });
    expect(cells).toHaveLength(drawn);
    if (badge) expect(cells[drawn - 1].textContent).toBe(badge);
    else expect(screen.queryByText(/^共/)).toBeNull();
  });

  it('tags each of several thumbnails with its address for the flight into the viewer; a lone one has none', () => {
    render(<CommentMediaGrid urls={urls(2)} onImageTap={() => {}} />);
    const tags = screen
      .getAllByRole('button', { name: /评论图片/ })
      .map((c) => c.getAttribute('data-hero-tag'));
    expect(tags).toEqual(['https://img.example.com/c0.png', 'https://img.example.com/c1.png']);
    // The first grid has to go before the second is rendered, or the lookup of 评论图片 1 would find
    // two buttons and throw.
    cleanup();
    render(<CommentMediaGrid urls={urls(1)} onImageTap={() => {}} />);
    expect(screen.getByRole('button', { name: '评论图片 1' }).getAttribute('data-hero-tag')).toBeNull();
  });

  it('a tap hands over the index among the drawn and the whole list', () => {
    const tap = vi.fn();
    const all = urls(5);
    render(<CommentMediaGrid urls={all} onImageTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: '评论图片 3' }));
    // Index 2 is the third drawn cell, while the list still holds all five, so the receiver can
    // also reach the two that were not drawn.
    expect(tap).toHaveBeenCalledWith(2, all);
  });
});

describe('comment cell taps', () => {
  const noop = () => {};
  const setup = () => {
    const calls: string[] = [];
    const log = (name: string) => () => calls.push(name);
    const reply: SubCommentData = {
      id: 'r1',
      userAvatar: '',
      userName: '小雨',
      userId: 'u2',
      userType: 'user',
      content: '回复内容',
      mediaUrls: [],
      createdAt: '2026-01-01 10:00:00',
      likes: 0,
      isLiked: false,
      isLikedByAuthor: false,
      isNoteAuthor: false,
      parentId: 'c1',
      displayParentId: 'c1',
      noteId: 'n1',
      displayText: '回复内容',
      onReply: log('reply tap'),
      onLikeChanged: log('reply like'),
      onLongPress: log('reply hold'),
      onUserTap: log('reply user'),
      onAtTap: noop,
      onImageTap: noop,
    };
    render(
      <Scope store={storeWithCatalog()}>
        <Comment
          id="c1"
          userAvatar=""
          userId="u1"
          userType="user"
          userName="阿青"
          content="评论内容"
          mediaUrls={[]}
          createdAt="2026-01-01 09:00:00"
          sourceLabel="绮梦匣"
          likes={0}
          isLiked={false}
          isLikedByAuthor={false}
          isNoteAuthor={false}
          isPinned={false}
          replyCount={1}
          subComments={[reply]}
          isLoadingReplies={false}
          onTap={log('comment tap')}
          onReplyTap={log('comment reply')}
          onLikeChanged={log('comment like')}
          onImageTap={noop}
          onUserTap={log('comment user')}
          onAtTap={noop}
          onLongPress={log('comment hold')}
        />
      </Scope>,
    );
    return calls;
  };
  const cell = () => screen.getByRole('article', { name: '阿青的评论' });
  // The reply cell has no role of its own, so it is found by going up from its text to the element
  // that carries its id.
  const replyCell = () => screen.getByText('回复内容').closest('[data-comment-id="r1"]') as HTMLElement;

  // Targets are functions because the elements exist only once setup has rendered. The label 绮梦匣
  // stands in the reply too, so the selector picks the comment's own by its depth below the
  // article.
  it.each<[string, () => Element, string]>([
    ['the comment text', () => screen.getByText('评论内容'), 'comment tap'],
    [
      'the time row of the comment',
      () => screen.getByText('绮梦匣', { selector: 'article > div > div > span' }),
      'comment tap',
    ],
    ['the comment cell itself', cell, 'comment tap'],
    ["the comment's name", () => screen.getByText('阿青', { selector: 'button' }), 'comment user'],
    ["the comment's 回复", () => within(cell()).getAllByRole('button', { name: '回复' })[0], 'comment reply'],
    ['the reply text', () => screen.getByText('回复内容'), 'reply tap'],
    ['the reply cell itself', replyCell, 'reply tap'],
    ["the reply's like", () => within(replyCell()).getByRole('button', { name: '点赞' }), 'reply like'],
  ])('a tap on %s reaches only what it should', (_, target, expected) => {
    const calls = setup();
    // The click bubbles through the reply cell and the comment cell, and both listen. usePress
    // compares the nearest button, link or pressable with the cell that is handling the event, so
    // a tap on the reply's like button matches neither cell and only the button acts.
    fireEvent.click(target());
    expect(calls).toEqual([expected]);
  });

  it.each<[string, () => Element, string]>([
    ['the comment cell', cell, 'comment hold'],
    ['the reply cell', replyCell, 'reply hold'],
  ])("a long press on %s opens that cell's menu only", (_, target, expected) => {
    const calls = setup();
    // No pointer press comes first, so the 500 ms timer never started and the contextmenu event
    // itself opens the menu. From the reply it bubbles on to the comment, which ignores it because
    // the nearest pressable is the reply.
    fireEvent.contextMenu(target());
    expect(calls).toEqual([expected]);
  });
});
