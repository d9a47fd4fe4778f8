/*
 * Checks the geometry helpers against exact numbers, then the painters' repaint answers, and last
 * that `CustomPaint` acts on those answers. All but the last test call plain functions and methods
 * without rendering. The last one mounts a real component and counts `paint` calls across
 * rerenders, and `cleanup` unmounts it afterwards.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPaint, type Painter } from './custom_paint';
import {
  ArrowDirection,
  arrowPoints,
  BubbleLabelPainter,
  BubblePainter,
  bubbleGeometry,
  CornerPosition,
  DashedLinePainter,
  DottedLinePainter,
  dashSegments,
  FixedAspectRatioCropMaskPainter,
  LCornerPainter,
  lCornerPath,
  StepDashedLinePainter,
} from './painters';

afterEach(cleanup);

describe('line painters', () => {
  // The step is 3 + 5 = 8 and ceil(10 / 8) = 2, so dashes start at 0 and 8, and the second ends at
  // 11, past the width of 10.
  it('dashes lie on the top edge and the last may reach past the width', () => {
    expect(dashSegments(10, 3, 5)).toEqual([
      { x1: 0, y1: 0, x2: 3, y2: 0 },
      { x1: 8, y1: 0, x2: 11, y2: 0 },
    ]);
    expect(dashSegments(0, 3, 5)).toEqual([]);
  });

  // Dots 2 wide with gaps of 3 start at 0, 5 and 10; adding half a dot gives centres at 1, 6 and
  // 11.
  it('dots are centred half a dot in and at half the height', () => {
    expect(new DottedLinePainter('black', 2, 3).dotCentres({ width: 11, height: 4 })).toEqual([
      { x: 1, y: 2 },
      { x: 6, y: 2 },
      { x: 11, y: 2 },
    ]);
  });
});

describe('shapes', () => {
  // The tip is the first point of the result, which is why the left arrow is checked by index 0
  // alone.
  it('arrows point in their direction', () => {
    expect(arrowPoints(ArrowDirection.down, 10, 6)).toEqual([
      { x: 5, y: 6 },
      { x: 10, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(arrowPoints(ArrowDirection.left, 10, 6)[0]).toEqual({ x: 0, y: 3 });
  });

  // With no offset the tail is centred at 100 / 2 = 50. The upward bubble with offset 10 is
  // centred at 60, its base reaching 4 to each side.
  it('a downward bubble has its tip at the middle of the bottom edge and its body ends 6 above', () => {
    const g = bubbleGeometry(100, 40, 0, true);
    expect(g.tail[1]).toEqual({ x: 50, y: 40 });
    expect(g.body.y1).toBe(34);
    expect(bubbleGeometry(100, 40, 10, false).tail).toEqual([
      { x: 56, y: 6 },
      { x: 60, y: 0 },
      { x: 64, y: 6 },
    ]);
  });

  it('L corners reach 20 from their corner', () => {
    // Along the bottom edge 80 = 100 − 20 and 84 = 100 − 16; up the right edge 34 = 50 − 16 and 30
    // = 50 − 20.
    expect(lCornerPath(CornerPosition.bottomRight, 100, 50)).toBe('M80,50 L84,50 Q100,50 100,34 L100,30');
  });
});

describe('repaint rules', () => {
  const dashed = new DashedLinePainter('black', 3, 5, 1);
  const dotted = new DottedLinePainter('black', 2, 2);
  // A row holds its label, the new painter, the old painter and whether the new one must draw
  // again.
  it.each<[string, Painter, Painter, boolean]>([
    ['dashed, same values', new DashedLinePainter('black', 3, 5, 1), dashed, false],
    ['dashed, other colour', new DashedLinePainter('white', 3, 5, 1), dashed, true],
    ['dashed over dotted', dashed, dotted, true],
    ['dotted, other spacing', new DottedLinePainter('black', 2, 3), dotted, true],
    ['step line, same colour', new StepDashedLinePainter('line1'), new StepDashedLinePainter('line1'), false],
    [
      'corner, other corner',
      new LCornerPainter(CornerPosition.topLeft),
      new LCornerPainter(CornerPosition.topRight),
      true,
    ],
    ['bubble label, two of its own', new BubbleLabelPainter(), new BubbleLabelPainter(), false],
    ['bubble label over a bubble', new BubbleLabelPainter(), new BubblePainter(), true],
    [
      'crop mask, equal rectangle',
      new FixedAspectRatioCropMaskPainter({ left: 1, top: 2, width: 3, height: 4 }),
      new FixedAspectRatioCropMaskPainter({ left: 1, top: 2, width: 3, height: 4 }),
      false,
    ],
    [
      'crop mask, moved rectangle',
      new FixedAspectRatioCropMaskPainter({ left: 2, top: 2, width: 3, height: 4 }),
      new FixedAspectRatioCropMaskPainter({ left: 1, top: 2, width: 3, height: 4 }),
      true,
    ],
  ])('%s: %s', (_name, next, old, expected) => {
    expect(next.shouldRepaint(old)).toBe(expected);
  });

  it('CustomPaint keeps its drawing when the new painter needs no repaint', () => {
    const first = new DashedLinePainter('black', 3, 5, 1);
    // Spying on the prototype counts calls from every instance, and the real `paint` still runs,
    // so lines are drawn.
    const paint = vi.spyOn(DashedLinePainter.prototype, 'paint');
    // Fixed width and height keep the view from measuring itself, so only the painter can cause a
    // redraw.
    const { rerender, container } = render(<CustomPaint painter={first} width={20} height={1} />);
    rerender(<CustomPaint painter={new DashedLinePainter('black', 3, 5, 1)} width={20} height={1} />);
    expect(paint).toHaveBeenCalledTimes(1);
    rerender(<CustomPaint painter={new DashedLinePainter('black', 2, 5, 1)} width={20} height={1} />);
    expect(paint).toHaveBeenCalledTimes(2);
    // The dash is now 2, so the step is 7 and lines start at 0, 7 and 14.
    expect(container.querySelectorAll('line')).toHaveLength(3);
  });
});
