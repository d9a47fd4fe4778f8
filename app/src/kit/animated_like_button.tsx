import { cubicBezier, type MotionValue, motionValue } from 'motion';
import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { tween } from '@/core/platform/animation/tween';
import { colorWithAlpha } from '@/core/theme/color_values';
import type { ColorToken } from '@/core/theme/design_tokens';
import styles from './animated_like_button.module.css';
import { CustomIcon } from './custom_icon';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
const easeInOutCubic = Curves.easeInOutCubic;

type Curve = (t: number) => number;
interface TweenItem {
  from: number;
  to: number;
  weight: number;
  curve?: Curve;
}

/** A sequence of tweens over one animation, each taking its weight's share of the time. */
export function tweenSequence(items: TweenItem[], t: number): number {
  const total = items.reduce((s, i) => s + i.weight, 0);
  let start = 0;
  for (const [index, item] of items.entries()) {
    const end = start + item.weight / total;
    if (t <= end || index === items.length - 1) {
      const local = end === start ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
      const k = item.curve ? item.curve(local) : local;
      return item.from + (item.to - item.from) * k;
    }
    start = end;
  }
  return items[items.length - 1]?.to ?? 0;
}

export const likeScale = (t: number) =>
  tweenSequence(
    [
      { from: 1, to: 0.85, weight: 35, curve: easeOutCubic },
      { from: 0.85, to: 1.08, weight: 45, curve: easeOutCubic },
      { from: 1.08, to: 1, weight: 20, curve: easeInOutCubic },
    ],
    t,
  );
export const rippleFactor = (t: number) => 1 + 0.65 * easeOutCubic(t);
export const rippleOuterFactor = (t: number) => 0.95 + 1.05 * easeOutCubic(t);
export const rippleOpacity = (t: number) =>
  tweenSequence(
    [
      { from: 1, to: 1, weight: 35 },
      { from: 1, to: 0.5, weight: 45, curve: easeOutCubic },
      { from: 0.5, to: 0, weight: 20, curve: easeOutCubic },
    ],
    t,
  );
export const glowOpacity = (t: number) => (t >= 0.7 ? 0 : 0.45 * (1 - easeOutCubic(t / 0.7)));

export interface AnimatedLikeButtonProps {
  children: ReactNode;
  onTap?: () => void;
  isLiked: boolean;
  /** Side of the icon; scales the glow and rings. */
  size: number;
  ariaLabel?: string;
  /**
   * The owner's control takes the taps (a heart with its count as one target) and plays the effect
   * through `triggerAnimation`; the icon itself is no button then.
   */
  ignoresTouches?: boolean;
}

export interface AnimatedLikeButtonHandle {
  /** Plays the tap effect without a tap. */
  triggerAnimation(): void;
}

interface LikeMotion {
  scale: MotionValue<number>;
  ripple: MotionValue<number>;
  stop: () => void;
}

interface RippleLayers {
  glow: HTMLSpanElement | null;
  outer: HTMLSpanElement | null;
  inner: HTMLSpanElement | null;
}

function applyScale(icon: HTMLSpanElement | null, t: number): void {
  if (icon) icon.style.transform = `scale(${likeScale(t)})`;
}

function applyRipple({ glow, outer, inner }: RippleLayers, size: number, t: number): void {
  const g = glowOpacity(t);
  const o = rippleOpacity(t);
  if (glow) {
    const d = size * (1.2 + 0.6 * t);
    glow.style.width = `${d}px`;
    glow.style.height = `${d}px`;
    glow.style.background = colorWithAlpha('like', g * 0.12);
    glow.style.boxShadow = `0 0 12px 1px ${colorWithAlpha('like', g * 0.35)}`;
  }
  if (outer) {
    const d = size * rippleOuterFactor(t);
    outer.style.width = `${d}px`;
    outer.style.height = `${d}px`;
    outer.style.border = `0.8px solid ${colorWithAlpha('likeLight', o * 0.8)}`;
  }
  if (inner) {
    const d = size * rippleFactor(t);
    inner.style.width = `${d}px`;
    inner.style.height = `${d}px`;
    inner.style.border = `1.2px solid ${colorWithAlpha('like', o)}`;
  }
}

/** The like icon: bounces on every tap and, when liking, sends out a red glow and two rings. */
export const AnimatedLikeButton = forwardRef<AnimatedLikeButtonHandle, AnimatedLikeButtonProps>(
  function AnimatedLikeButton(props, handle) {
    const { size } = props;
    const [rippling, setRippling] = useState(false);
    const child = useRef<HTMLSpanElement>(null);
    const glow = useRef<HTMLSpanElement>(null);
    const outer = useRef<HTMLSpanElement>(null);
    const inner = useRef<HTMLSpanElement>(null);
    const latest = useRef(props);
    latest.current = props;

    const layers = (): RippleLayers => ({ glow: glow.current, outer: outer.current, inner: inner.current });
    // The motion values come with the first tap: a list mounts a button per row as it scrolls, and
    // most are never tapped.
    const motion = useRef<LikeMotion | null>(null);
    const motionOf = (): LikeMotion => {
      if (motion.current) return motion.current;
      const scale = motionValue(0);
      const ripple = motionValue(0);
      const offScale = scale.on('change', (t) => applyScale(child.current, t));
      const offRipple = ripple.on('change', (t) => applyRipple(layers(), latest.current.size, t));
      motion.current = {
        scale,
        ripple,
        stop: () => {
          offScale();
          offRipple();
          scale.stop();
          ripple.stop();
        },
      };
      return motion.current;
    };
    useEffect(
      () => () => {
        motion.current?.stop();
        motion.current = null;
      },
      [],
    );

    // The layers exist only while a ripple runs; they get their look before they are first painted.
    useLayoutEffect(() => {
      const ripple = motion.current?.ripple;
      if (rippling && ripple) applyRipple(layers(), latest.current.size, ripple.get());
    });

    const startAnimations = () => {
      const { scale, ripple } = motionOf();
      scale.jump(0);
      tween(scale, 1, { duration: 320 });
      if (!latest.current.isLiked) {
        ripple.jump(0);
        applyRipple(layers(), latest.current.size, 0);
        setRippling(true);
        tween(ripple, 1, { duration: 360, onComplete: () => setRippling(false) });
      }
    };

    const start = useRef(startAnimations);
    start.current = startAnimations;
    useImperativeHandle(handle, () => ({ triggerAnimation: () => start.current() }), []);

    const centre = { left: size / 2, top: size / 2 };
    const content = (
      <>
        {rippling ? <span ref={glow} className={styles.layer} style={centre} data-part="glow" /> : null}
        <span ref={child} className={styles.child} data-part="icon">
          {props.children}
        </span>
        {rippling ? (
          <span data-part="rings">
            <span ref={outer} className={styles.layer} style={centre} />
            <span ref={inner} className={styles.layer} style={centre} />
          </span>
        ) : null}
      </>
    );
    if (props.ignoresTouches) {
      return (
        <span
          className={styles.button}
          style={{ width: size, height: size, pointerEvents: 'none' }}
          data-rippling={rippling ? 'true' : 'false'}
        >
          {content}
        </span>
      );
    }
    return (
      <button
        type="button"
        className={styles.button}
        style={{ width: size, height: size }}
        aria-label={props.ariaLabel}
        aria-pressed={props.isLiked}
        data-rippling={rippling ? 'true' : 'false'}
        onClick={() => {
          startAnimations();
          latest.current.onTap?.();
        }}
      >
        {content}
      </button>
    );
  },
);

export interface RotatingIconProps {
  size: number;
  color?: ColorToken;
}

/** A refresh icon turning one full turn per second, as a busy sign. */
export function RotatingIcon({ size, color = 'brand1' }: RotatingIconProps): ReactNode {
  return (
    <span
      className={styles.rotating}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
    >
      <CustomIcon asset="assets/icon/refresh.svg" size={size} color={color} />
    </span>
  );
}
