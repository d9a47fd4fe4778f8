import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { Curves } from '@/core/platform/navigator';
import { blendColors } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';

export interface CustomSwitchProps {
  value: boolean;
  /** Told the wanted value; the switch changes only when the owner passes it back. */
  onChanged?: (value: boolean) => void;
  ariaLabel?: string;
}

/** The track between its off and on colours. */
function blend(t: number): string {
  return blendColors('fill3', 'brand1_1', t);
}

/** The app's switch: a 44 by 24 track with an 18 thumb sliding over 200 ms. */
export function CustomSwitch(props: CustomSwitchProps): ReactNode {
  const progress = useAnimatedValue(props.value ? 1 : 0);
  const track = useRef<HTMLButtonElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const paint = (v: number) => {
      const t = Curves.easeInOut(v);
      if (track.current) track.current.style.background = blend(t);
      if (thumb.current) thumb.current.style.left = `${t * 18 + 4}px`;
    };
    paint(progress.get());
    return progress.on('change', paint);
  }, [progress]);

  // Only a changed value moves the thumb; an equal value leaves a running animation alone.
  const previous = useRef(props.value);
  useLayoutEffect(() => {
    if (previous.current === props.value) return;
    previous.current = props.value;
    const target = props.value ? 1 : 0;
    tween(progress, target, { duration: 200 * Math.abs(target - progress.get()) });
  }, [props.value, progress]);

  return (
    <button
      ref={track}
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.ariaLabel}
      onClick={() => props.onChanged?.(!props.value)}
      style={{
        position: 'relative',
        width: 44,
        height: 24,
        borderRadius: 12,
        border: 'none',
        padding: 0,
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        ref={thumb}
        style={{
          position: 'absolute',
          top: 3,
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: 9,
          background: cssVar.color('white'),
          border: `0.5px solid ${cssVar.color('dark12')}`,
        }}
      />
    </button>
  );
}
