import { type MotionValue, motionValue } from 'motion';
import { useEffect, useState } from 'react';

/**
 * A motion value owned by one view for its life, for `tween` to run; its animation stops when the
 * view goes. Motion's `useMotionValue` does the same from its React layer, which kit pieces on the
 * first screen leave out.
 */
export function useAnimatedValue(initial: number): MotionValue<number> {
  const [value] = useState(() => motionValue(initial));
  useEffect(() => () => value.stop(), [value]);
  return value;
}
