import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** A vector drawing in local coordinates (origin top left, y down) of the size its view gives it. */
export interface Painter {
  paint(size: Size): ReactNode;
  /** Whether a new painter of the same view must draw again instead of keeping the old drawing. */
  shouldRepaint(old: Painter): boolean;
}

export interface CustomPaintProps {
  painter: Painter;
  /** Fixed size; when absent the view fills its parent and measures itself. */
  width?: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

function useMeasuredSize(fixed: Partial<Size>) {
  const ref = useRef<SVGSVGElement>(null);
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const needsMeasure = fixed.width === undefined || fixed.height === undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!needsMeasure || !el) return;
    const update = (r: { width: number; height: number }) => {
      setMeasured((m) =>
        m.width === r.width && m.height === r.height ? m : { width: r.width, height: r.height },
      );
    };
    update(el.getBoundingClientRect());
    if (typeof ResizeObserver === 'undefined') return;
    // The observer reports the laid-out size: a box growing in by a scale transform (the delete
    // bubble) would otherwise keep the drawing of its first, scaled-down frame.
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) update(entry.contentRect);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [needsMeasure]);
  return { ref, size: { width: fixed.width ?? measured.width, height: fixed.height ?? measured.height } };
}

/**
 * Draws a painter as SVG. The drawing is kept while the size is unchanged and the new painter says no
 * repaint is needed, so painters with value fields do not redraw on every render of their owner.
 */
export function CustomPaint({
  painter,
  width,
  height,
  style,
  className,
  testId,
}: CustomPaintProps): ReactNode {
  const { ref, size } = useMeasuredSize({ width, height });
  const cache = useRef<{ painter: Painter; size: Size; drawing: ReactNode } | null>(null);
  let drawing: ReactNode;
  const c = cache.current;
  if (
    c &&
    c.size.width === size.width &&
    c.size.height === size.height &&
    !painter.shouldRepaint(c.painter)
  ) {
    drawing = c.drawing;
  } else {
    drawing = painter.paint(size);
    cache.current = { painter, size, drawing };
  }
  return (
    <svg
      ref={ref}
      className={className}
      data-testid={testId}
      width={width ?? '100%'}
      height={height ?? '100%'}
      viewBox={size.width > 0 && size.height > 0 ? `0 0 ${size.width} ${size.height}` : undefined}
      style={{ display: 'block', overflow: 'visible', ...style }}
      aria-hidden="true"
    >
      {drawing}
    </svg>
  );
}
