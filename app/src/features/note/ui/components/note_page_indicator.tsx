import { type ReactNode, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import {
  DOT_PITCH,
  displayDots,
  initialDisplayStart,
  MAX_DOTS,
  maxDisplayStart,
  nextDisplayStart,
} from './note_page_indicator_window';

const ACTIVE = cssVar.color('brandtext');
const INACTIVE = cssVar.color('fill4');

/**
 * The page dots under an image pager: one per page, the current one yellow; past five pages a
 * window of five whose end dots shrink, sliding one slot (300 ms) when the page reaches its edge.
 */
export function NotePageIndicator({
  total,
  currentIndex,
}: {
  total: number;
  currentIndex: number;
}): ReactNode {
  const [start, setStart] = useState(() => initialDisplayStart(total, currentIndex));
  const seen = useRef({ total, currentIndex });
  if (seen.current.total !== total || seen.current.currentIndex !== currentIndex) {
    const previous = seen.current;
    seen.current = { total, currentIndex };
    let next = previous.total !== total ? Math.max(0, Math.min(start, maxDisplayStart(total))) : start;
    next = nextDisplayStart(total, next, currentIndex, previous.currentIndex);
    if (next !== start) setStart(next);
  }
  if (total <= 1) return null;
  const dots = displayDots(total, currentIndex, start);
  const width = total > MAX_DOTS ? 41 : (dots.length - 1) * DOT_PITCH + 5;
  return (
    <div
      data-testid="note-page-dots"
      role="img"
      aria-label={`第 ${currentIndex + 1} 张，共 ${total} 张`}
      style={{ position: 'relative', width, height: 5, overflow: 'hidden', margin: '0 auto' }}
    >
      {dots.map((dot, i) => {
        const size = dot.small ? 3 : 5;
        return (
          <span
            key={dot.page}
            data-active={dot.active || undefined}
            style={{
              position: 'absolute',
              left: DOT_PITCH * i + 2.5 - size / 2,
              top: (5 - size) / 2,
              width: size,
              height: size,
              borderRadius: '50%',
              background: dot.active ? ACTIVE : INACTIVE,
              transition: 'left 300ms ease-in-out, width 300ms, height 300ms, top 300ms',
            }}
          />
        );
      })}
    </div>
  );
}
