import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentMediaGrid } from './comment_cells';

afterEach(cleanup);

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/c${i}.png`);

describe('comment pictures', () => {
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
    cleanup();
    render(<CommentMediaGrid urls={urls(1)} onImageTap={() => {}} />);
    expect(screen.getByRole('button', { name: '评论图片 1' }).getAttribute('data-hero-tag')).toBeNull();
  });

  it('a tap hands over the index among the drawn and the whole list', () => {
    const tap = vi.fn();
    const all = urls(5);
    render(<CommentMediaGrid urls={all} onImageTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: '评论图片 3' }));
    expect(tap).toHaveBeenCalledWith(2, all);
  });
});
