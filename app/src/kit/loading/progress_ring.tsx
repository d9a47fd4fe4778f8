import type { CSSProperties, ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import styles from './progress_ring.module.css';

export interface ProgressRingProps {
  /** The ring's box, width and height. */
  size: number;
  stroke: number;
  color: ColorToken;
  /** The share drawn from the top (clamped to 0–1), or null for a turning quarter arc. */
  fraction: number | null;
  /** Names the ring as a progress bar; without it the ring is decoration beside its own text. */
  label?: string;
  style?: CSSProperties;
}

/** A thin circular progress ring: determinate while the share is known, else turning. */
export function ProgressRing(props: ProgressRingProps): ReactNode {
  const { size, stroke, fraction } = props;
  const centre = size / 2;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const drawn = fraction === null ? length * 0.25 : length * Math.min(1, Math.max(0, fraction));
  const shown = fraction === null ? undefined : Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  const ring = (
    <circle
      cx={centre}
      cy={centre}
      r={r}
      fill="none"
      stroke={cssVar.color(props.color)}
      strokeWidth={stroke}
      strokeDasharray={`${drawn} ${length}`}
      transform={`rotate(-90 ${centre} ${centre})`}
    />
  );
  const box = {
    width: size,
    height: size,
    viewBox: `0 0 ${size} ${size}`,
    className: fraction === null ? styles.spin : undefined,
    style: props.style,
  };
  if (props.label === undefined)
    return (
      <svg {...box} aria-hidden>
        {ring}
      </svg>
    );
  return (
    <svg {...box} role="progressbar" aria-label={props.label} aria-valuenow={shown}>
      {ring}
    </svg>
  );
}
