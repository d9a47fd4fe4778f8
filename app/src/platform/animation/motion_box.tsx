import { type MotionValue, styleEffect } from 'motion';
import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef } from 'react';

export type MotionStyleValues = Readonly<Record<string, MotionValue<number> | MotionValue<string>>>;

/**
 * A div whose styles in `values` follow motion values: motion's style effect writes them on its
 * frame loop without re-rendering. Transitions use it rather than motion's components, which
 * would bring motion's whole render layer into the first screen's chunk. The first build and each
 * binding write the current values at once, so a page never shows one frame out of place.
 */
export function MotionBox({
  values,
  style,
  ...props
}: { values: MotionStyleValues } & HTMLAttributes<HTMLDivElement>) {
  const ref = useRef<HTMLDivElement>(null);
  const binding = useRef<{ values: MotionStyleValues; stop: () => void } | null>(null);
  // Rebinds only when a value itself changes, not on every build.
  useLayoutEffect(() => {
    const element = ref.current;
    const previous = binding.current;
    if (!element || (previous && sameValues(previous.values, values))) return;
    previous?.stop();
    const stop = styleEffect(element, values as Record<string, MotionValue>);
    styleEffect.flush(element);
    binding.current = { values, stop };
  });
  useLayoutEffect(
    () => () => {
      binding.current?.stop();
      binding.current = null;
    },
    [],
  );
  return <div ref={ref} style={{ ...style, ...currentStyle(values) }} {...props} />;
}

function sameValues(a: MotionStyleValues, b: MotionStyleValues): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The values as an inline style, as motion writes them (x and y as one translation). */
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
