/**
 * Measures one line of text as the page sets it: the body's font family at `size` pixels and
 * `weight`, by the canvas's `measureText`. The canvas is given the family the page computes for its
 * body, so the widths are those of the text drawn. Without a canvas (jsdom), a character is taken
 * as one em.
 */
export function textWidthMeasurer(size: number, weight = 400): (text: string) => number {
  let context: CanvasRenderingContext2D | null | undefined;
  return (text) => {
    if (context === undefined) {
      context = canvasContext();
      if (context) context.font = `${weight} ${size}px ${bodyFontFamily()}`;
    }
    return context ? context.measureText(text).width : text.length * size;
  };
}

function canvasContext(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  try {
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

function bodyFontFamily(): string {
  return (document.body && getComputedStyle(document.body).fontFamily) || 'sans-serif';
}
