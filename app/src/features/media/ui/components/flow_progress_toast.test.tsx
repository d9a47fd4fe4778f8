/*
 * Renders the toast in its blocking and non-blocking forms and checks the ring's size, its drawn
 * stroke and the message text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlowProgressToast } from './media_source_image';

afterEach(cleanup);

/** The ring's drawn width in CSS pixels: the circle's stroke scaled from its 24-unit view box. */
function ringWidth(): { size: number; stroke: number } {
  const svg = screen.getByRole('status').querySelector('svg') as SVGSVGElement;
  const size = Number(svg.getAttribute('width'));
  const stroke = Number(svg.querySelector('circle')?.getAttribute('stroke-width'));
  // A stroke attribute of 1.6 at size 60 gives 1.6 × 60 / 24 = 4 px; at size 20, a 2 px stroke
  // needs 2.4.
  return { size, stroke: (stroke * size) / 24 };
}

describe('the hand-over progress overlay', () => {
  it.each([
    { blocking: true, size: 60, stroke: 4 },
    { blocking: false, size: 20, stroke: 2 },
  ])('blocking=$blocking draws a $size px ring $stroke px wide', ({ blocking, size, stroke }) => {
    render(<FlowProgressToast message="上传中" blocking={blocking} />);
    const ring = ringWidth();
    expect(ring.size).toBe(size);
    expect(ring.stroke).toBeCloseTo(stroke, 5);
    // Exact equality also means the ring adds no text of its own to the status element.
    expect(screen.getByRole('status').textContent).toBe('上传中');
  });
});
