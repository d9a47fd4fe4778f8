import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { cssVar } from '@/core/theme/design_tokens';
import {
  DOT_PITCH,
  displayDots,
  initialDisplayStart,
  MAX_DOTS,
  maxDisplayStart,
  nextDisplayStart,
  type PlacedDot,
  slidingDots,
} from './note_page_indicator_window';

const ACTIVE = cssVar.color('brandtext');
const INACTIVE = cssVar.color('fill4');
const SLIDE_MS = 300;

interface Strip {
  readonly start: number;
  /** The start the running slide is drawn from. */
  readonly previous: number;
  /** −1: moved to later pages; +1: to earlier ones; 0: at rest. */
  readonly direction: number;
  /** Counts the slides begun, so a slide begun over a stopped one restarts the clock. */
  readonly slide: number;
}

/**
 * The page dots under an image pager: one per page, the current one yellow; past five pages a
 * strip of five whose end dots shrink, sliding one slot (300 ms, ease-in-out) when the page
 * reaches its edge. A page change during a slide does not move the strip again.
 */
export function NotePageIndicator({
  total,
  currentIndex,
}: {
  total: number;
  currentIndex: number;
}): ReactNode {
  const [strip, setStrip] = useState<Strip>(() => {
    const start = initialDisplayStart(total, currentIndex);
    return { start, previous: start, direction: 0, slide: 0 };
  });
  const [progress, setProgress] = useState(0);
  const seen = useRef({ total, currentIndex });
  if (seen.current.total !== total || seen.current.currentIndex !== currentIndex) {
    const previous = seen.current;
    seen.current = { total, currentIndex };
    let current = strip;
    if (previous.total !== total) {
      // A new page count stops a slide and keeps the strip inside the new range.
      const start = Math.max(0, Math.min(strip.start, maxDisplayStart(total)));
      current = { ...strip, start, previous: start, direction: 0 };
    }
    const animating = current.direction !== 0;
    const next = animating
      ? current.start
      : nextDisplayStart(total, current.start, currentIndex, previous.currentIndex);
    if (next !== current.start) {
      // One slot per change; the step from the second-last page to the last never moves it.
      current = {
        start: next,
        previous: current.start,
        direction: next > current.start ? -1 : 1,
        slide: current.slide + 1,
      };
      setProgress(0);
    }
    if (current !== strip) setStrip(current);
  }

  // Runs the slide over 300 ms; at its end the strip rests.
  const sliding = strip.direction !== 0;
  const slide = strip.slide;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new slide restarts the clock from 0.
  useEffect(() => {
    if (!sliding) return;
    let begun: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      begun ??= now;
      const t = Math.min(1, (now - begun) / SLIDE_MS);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else setStrip((w) => ({ ...w, previous: w.start, direction: 0 }));
    });
    return () => cancelAnimationFrame(frame);
  }, [sliding, slide]);

  if (total <= 1) return null;
  const placed: PlacedDot[] = sliding
    ? slidingDots(total, currentIndex, strip.previous, strip.direction, Curves.easeInOut(progress))
    : displayDots(total, currentIndex, strip.start).map((dot, i) => ({
        page: dot.page,
        centre: DOT_PITCH * i + 2.5,
        diameter: dot.small ? 3 : 5,
        active: dot.active,
      }));
  const width = total > MAX_DOTS ? 41 : (placed.length - 1) * DOT_PITCH + 5;
  return (
    <div
      data-testid="note-page-dots"
      role="img"
      aria-label={`第 ${currentIndex + 1} 张，共 ${total} 张`}
      style={{ position: 'relative', width, height: 5, overflow: 'hidden', margin: '0 auto' }}
    >
      {placed.map((dot) => (
        <span
          key={dot.page}
          data-active={dot.active || undefined}
          style={{
            position: 'absolute',
            left: dot.centre - dot.diameter / 2,
            top: (5 - dot.diameter) / 2,
            width: dot.diameter,
            height: dot.diameter,
            borderRadius: '50%',
            background: dot.active ? ACTIVE : INACTIVE,
          }}
        />
      ))}
    </div>
  );
}
