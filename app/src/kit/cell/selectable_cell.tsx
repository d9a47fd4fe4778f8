/*
 * Draws a selectable row whose description opens and closes with the selection. A change of
 * `selected` starts a tween on the animated value, its change events pass through the easing curve
 * into React state, and that factor scales the height of the outer box around the text.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { Curves } from '@/core/platform/navigator';
import styles from './selectable_cell.module.css';

export enum BorderType {
  none = 'none',
  top = 'top',
  bottom = 'bottom',
  all = 'all',
}

export interface SelectableCellProps {
  title: string;
  description: string;
  borderType?: BorderType;
  selected: boolean;
  onTap?: () => void;
}

/** A row with a radio mark whose description unfolds (300 ms) while it is selected. */
export function SelectableCell(props: SelectableCellProps): ReactNode {
  const progress = useAnimatedValue(props.selected ? 1 : 0);
  const reveal = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [factor, setFactor] = useState(props.selected ? 1 : 0);

  useEffect(() => progress.on('change', (v) => setFactor(Curves.easeInOut(v))), [progress]);

  const selected = props.selected;
  useLayoutEffect(() => {
    const target = selected ? 1 : 0;
    // The time shrinks with the distance left: turned back at 0.4, the way to 0 takes 300 * 0.4 =
    // 120 ms. On mount the distance is 0.
    tween(progress, target, { duration: 300 * Math.abs(target - progress.get()) });
  }, [selected, progress]);

  // Measured on the inner box, since the outer one is being resized. Before the first commit the
  // ref is null and gives 0, which fits because the factor is then 0, or 1 with height `auto`.
  const fullHeight = body.current?.offsetHeight ?? 0;
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => props.onTap?.()}
      aria-pressed={selected}
      style={props.borderType === BorderType.none ? { borderBottom: 'none' } : undefined}
    >
      <div className={styles.first}>
        <span className={styles.title}>{props.title}</span>
        <span
          className={styles.radio}
          style={{
            borderColor: selected ? 'var(--color-brandtext)' : 'var(--color-fill3)',
            padding: 1.5,
          }}
          data-testid="radio"
        >
          {selected ? <span className={styles.dot} /> : null}
        </span>
      </div>
      <div
        ref={reveal}
        className={styles.reveal}
        style={{ height: factor >= 1 ? 'auto' : fullHeight * factor }}
        data-factor={factor}
      >
        <div ref={body} className={styles.description}>
          {props.description}
        </div>
      </div>
    </button>
  );
}
