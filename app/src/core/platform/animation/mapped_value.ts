import { type MotionValue, motionValue } from 'motion';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A motion value that follows `source` through `map`: what a transition shows for a route's
 * progress. Motion's function form of `useTransform` does the same but brings its interpolation and
 * colour mixing into the first screen's chunk; the map runs on every change and every render, with
 * the latest props it closes over.
 */
export function useMappedValue<T>(source: MotionValue<number>, map: (value: number) => T): MotionValue<T> {
  const latest = useRef(map);
  latest.current = map;
  const [mapped] = useState(() => motionValue(map(source.get())));
  useLayoutEffect(() => {
    mapped.set(latest.current(source.get()));
  });
  useLayoutEffect(() => source.on('change', (value) => mapped.set(latest.current(value))), [source, mapped]);
  return mapped;
}
