import type { MotionValue } from 'motion';
import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef } from 'react';

export type MotionStyleValues = Readonly<Record<string, MotionValue<number> | MotionValue<string>>>;

/**
 * A div whose styles in `values` follow motion values without re-rendering: each change writes the
 * element's style at once (motion's animations change values on its own frame loop). Transitions
 * use it rather than motion's components or style effect, which would bring motion's render and
 * style layers into the first screen's chunk. The first build and each binding write the current
 * values, so a page never shows one frame out of place.
 */
export function MotionBox({
  values,
  style,
  ...props
}: { values: MotionStyleValues } & HTMLAttributes<HTMLDivElement>) {
  const ref = useRef<HTMLDivElement>(null);
  const binding = useRef<{ values: MotionStyleValues; stop: () => void } | null>(null);
  const rendered = currentStyle(values);
  // Rebinds only when a value itself changes, not on every build.
  useLayoutEffect(() => {
    const element = ref.current;
    const previous = binding.current;
    if (!element || (previous && sameValues(previous.values, values))) return;
    previous?.stop();
    binding.current = { values, stop: bindStyle(element, values, rendered) };
  });
  useLayoutEffect(
    () => () => {
      binding.current?.stop();
      binding.current = null;
    },
    [],
  );
  return <div ref={ref} style={{ ...style, ...rendered }} {...props} />;
}

/**
 * Writes the values on the element now (those that moved since `rendered`, the style its build
 * gave it: a hydrated page's boxes then take no style writes) and on every change; returns the
 * unsubscribe.
 */
function bindStyle(element: HTMLElement, values: MotionStyleValues, rendered: CSSProperties): () => void {
  const write = (skip?: Readonly<Record<string, unknown>>) => {
    const next = currentStyle(values) as Record<string, string | number>;
    for (const [key, value] of Object.entries(next)) {
      if (skip?.[key] === value) continue;
      element.style.setProperty(cssName(key), String(value));
    }
  };
  write(rendered as Readonly<Record<string, unknown>>);
  const stops = Object.values(values).map((value) => (value as MotionValue).on('change', () => write()));
  return () => {
    for (const stop of stops) stop();
  };
}

function cssName(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function sameValues(a: MotionStyleValues, b: MotionStyleValues): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The values as an inline style (x and y as one translation). */
function currentStyle(values: MotionStyleValues): CSSProperties {
  const out: Record<string, string | number> = {};
  const translate: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    const current = value.get();
    if (key === 'x') translate.push(`translateX(${unit(current)})`);
    else if (key === 'y') translate.push(`translateY(${unit(current)})`);
    else out[key] = current;
  }
  if (translate.length > 0) out.transform = translate.join(' ');
  return out as CSSProperties;
}

function unit(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
