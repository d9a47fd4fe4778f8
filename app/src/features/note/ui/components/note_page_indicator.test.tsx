import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotePageIndicator } from './note_page_indicator';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const dots = () => Array.from(screen.getByTestId('note-page-dots').querySelectorAll('span'));
const firstLeft = () => Number.parseFloat(dots()[0].style.left);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NotePageIndicator slide timing', () => {
  it('a slide runs for 300 ms from its start and then rests on the new window', () => {
    const { rerender } = render(<NotePageIndicator total={10} currentIndex={3} />);
    rerender(<NotePageIndicator total={10} currentIndex={4} />);
    // Sliding left: six dots, pages 0..5, drawn from the old window.
    expect(dots()).toHaveLength(6);
    expect(firstLeft()).toBe(0);
    advance(280);
    expect(dots()).toHaveLength(6);
    advance(40);
    expect(dots()).toHaveLength(5);
  });

  it('a page-count change mid-slide stops it, and a slide it starts runs from 0 for a full 300 ms', () => {
    const { rerender } = render(<NotePageIndicator total={10} currentIndex={3} />);
    rerender(<NotePageIndicator total={10} currentIndex={4} />);
    advance(150);
    expect(firstLeft()).toBeLessThan(-2);
    // Strip rests at start 1; page 5 reaches its last slot, so a new slide from start 1 begins.
    rerender(<NotePageIndicator total={12} currentIndex={5} />);
    expect(dots()).toHaveLength(6);
    // Page 1 is a small edge dot (3 px) at centre 2.5 when the slide begins.
    expect(firstLeft()).toBe(1);
    advance(20);
    expect(firstLeft()).toBeGreaterThan(0.5);
    advance(250);
    expect(dots()).toHaveLength(6);
    advance(50);
    expect(dots()).toHaveLength(5);
  });

  it('a page-count change mid-slide that starts no slide shows the clamped window at once', () => {
    const { rerender } = render(<NotePageIndicator total={10} currentIndex={8} />);
    rerender(<NotePageIndicator total={10} currentIndex={5} />);
    expect(dots()).toHaveLength(6);
    rerender(<NotePageIndicator total={6} currentIndex={5} />);
    expect(dots()).toHaveLength(5);
    advance(400);
    expect(dots()).toHaveLength(5);
  });
});
