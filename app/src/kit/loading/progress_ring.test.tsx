/*
 * Checks the ring's arc through the first number of its stroke-dasharray, and its accessibility
 * attributes with a known and an unknown share.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressRing } from './progress_ring';

afterEach(cleanup);

describe('ProgressRing', () => {
  it.each([
    [0.5, '50', 0.5],
    [1.7, '100', 1],
    [-0.2, '0', 0],
  ])('draws %s of the ring, clamped, and reports it', (fraction, value, drawnShare) => {
    render(<ProgressRing size={24} stroke={2} color="brand1" fraction={fraction} label="加载中" />);
    const ring = screen.getByRole('progressbar', { name: '加载中' });
    expect(ring.getAttribute('aria-valuenow')).toBe(value);
    // The stroke straddles the circle's line, so the radius is (24 - 2) / 2 = 11 and the whole
    // ring is about 69.1 long.
    const length = 2 * Math.PI * 11;
    const [drawn] = (ring.querySelector('circle')?.getAttribute('stroke-dasharray') ?? '').split(' ');
    expect(Number(drawn)).toBeCloseTo(length * drawnShare);
    // The spin class belongs to the unknown share; a known one must stand still.
    expect(ring.getAttribute('class')).toBeNull();
  });

  it('turns a quarter arc while the share is unknown, and stays out of the tree without a label', () => {
    const { container } = render(<ProgressRing size={48} stroke={3} color="white30" fraction={null} />);
    const svg = container.querySelector('svg');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('class')).not.toBeNull();
    const [drawn] = (svg?.querySelector('circle')?.getAttribute('stroke-dasharray') ?? '').split(' ');
    // The radius is (48 - 3) / 2 = 22.5, so the quarter arc is about 35.3 long.
    expect(Number(drawn)).toBeCloseTo(2 * Math.PI * 22.5 * 0.25);
  });
});
