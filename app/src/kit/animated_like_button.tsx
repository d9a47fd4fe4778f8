import { cubicBezier } from 'motion';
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
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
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
}

export interface AnimatedLikeButtonHandle {
  /** Plays the tap effect without a tap. */
  triggerAnimation(): void;
}

/** The like icon: bounces on every tap and, when liking, sends out a red glow and two rings. */
export const AnimatedLikeButton = forwardRef<AnimatedLikeButtonHandle, AnimatedLikeButtonProps>(
  function AnimatedLikeButton(props, handle) {
    const { size } = props;
    const scale = useAnimatedValue(0);
    const ripple = useAnimatedValue(0);
    const [rippling, setRippling] = useState(false);
    const child = useRef<HTMLSpanElement>(null);
    const glow = useRef<HTMLSpanElement>(null);
    const outer = useRef<HTMLSpanElement>(null);
    const inner = useRef<HTMLSpanElement>(null);
    const latest = useRef(props);
    latest.current = props;

    const rippleLook = useRef<((t: number) => void) | null>(null);
    useEffect(() => {
      const applyScale = (t: number) => {
        if (child.current) child.current.style.transform = `scale(${likeScale(t)})`;
      };
      const applyRipple = (t: number) => {
        const sz = latest.current.size;
        const g = glowOpacity(t);
        const o = rippleOpacity(t);
        if (glow.current) {
          const d = sz * (1.2 + 0.6 * t);
          glow.current.style.width = `${d}px`;
          glow.current.style.height = `${d}px`;
          glow.current.style.background = colorWithAlpha('like', g * 0.12);
          glow.current.style.boxShadow = `0 0 12px 1px ${colorWithAlpha('like', g * 0.35)}`;
        }
        if (outer.current) {
          const d = sz * rippleOuterFactor(t);
          outer.current.style.width = `${d}px`;
          outer.current.style.height = `${d}px`;
          outer.current.style.border = `0.8px solid ${colorWithAlpha('likeLight', o * 0.8)}`;
        }
        if (inner.current) {
          const d = sz * rippleFactor(t);
          inner.current.style.width = `${d}px`;
          inner.current.style.height = `${d}px`;
          inner.current.style.border = `1.2px solid ${colorWithAlpha('like', o)}`;
        }
      };
      const offScale = scale.on('change', applyScale);
      const offRipple = ripple.on('change', applyRipple);
      rippleLook.current = applyRipple;
      return () => {
        offScale();
        offRipple();
        rippleLook.current = null;
      };
    }, [scale, ripple]);

    // The layers exist only while a ripple runs (a list of cards mounts a button per card as it
    // scrolls); they get their look before they are first painted.
    useLayoutEffect(() => {
      if (rippling) rippleLook.current?.(ripple.get());
    }, [rippling, ripple]);

    const startAnimations = () => {
      scale.jump(0);
      tween(scale, 1, { duration: 320 });
      if (!latest.current.isLiked) {
        ripple.jump(0);
        rippleLook.current?.(0);
        setRippling(true);
        tween(ripple, 1, { duration: 360, onComplete: () => setRippling(false) });
      }
    };

    const start = useRef(startAnimations);
    start.current = startAnimations;
    useImperativeHandle(handle, () => ({ triggerAnimation: () => start.current() }), []);

    const centre = { left: size / 2, top: size / 2 };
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
