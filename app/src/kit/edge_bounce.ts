import { animate } from 'motion/react';
import { type RefObject, useEffect, useRef } from 'react';
import styles from './edge_bounce.module.css';
import { BouncingScrollPhysics, type ScrollPhysics } from './scroll_physics';

/**
 * Which native pans a scroller allows where it stands: none past the end it rests at. Content
 * that fits has no range: it takes no pull, or (`always`) both pulls and no native pan at all.
 */
export function edgeTouchAction(
  scrollTop: number,
  max: number,
  always = false,
): 'pan-y' | 'pan-up' | 'pan-down' | 'none' {
  if (max <= 0) return always ? 'none' : 'pan-y';
  // At the end a finger moving up would pull past it, at the start one moving down.
  if (scrollTop >= max - 1) return 'pan-up';
  if (scrollTop <= 0) return 'pan-down';
  return 'pan-y';
}

/** The scroller's `data-edge` for each pan it leaves the platform (the styles set it). */
const EDGE_OF = { 'pan-up': 'end', 'pan-down': 'start', none: 'both', 'pan-y': 'none' } as const;

/**
 * Lets a native vertical scroller bounce at its ends under the finger. Within its range it scrolls
 * as usual; resting at an end, it leaves the pan past that end to itself (`touch-action`), so a
 * finger going on past the end pulls `content` after it with growing resistance, gives the pull
 * back first when it turns, then scrolls; on release the content springs back. A scroller whose
 * content fits takes no pull, as a list with nothing to scroll, unless `alwaysScrollable`: then a
 * drag either way pulls it.
 *
 * A scroll reads only `scrollTop` and writes the edge only when it changes: the range is read again
 * when the scroller or the content changes size, so a long list scrolls without a layout per event.
 */
export function useEdgeBounce(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  { physics = BouncingScrollPhysics, alwaysScrollable = false }: EdgeBounceOptions = {},
): void {
  const bound = useRef<Binding | null>(null);
  // After every render, as a scroller that comes with its owner's state (a loaded page, a grid
  // that is no longer empty) appears later than the owner; bound again only when something changed.
  useEffect(() => {
    const el = scroller.current;
    const node = content.current;
    const was = bound.current;
    if (was?.el === el && was.node === node && was.physics === physics && was.always === alwaysScrollable) {
      return;
    }
    was?.unbind();
    bound.current = el
      ? {
          el,
          node,
          physics,
          always: alwaysScrollable,
          unbind: bindEdgeBounce(el, node, physics, alwaysScrollable),
        }
      : null;
  });
  useEffect(
    () => () => {
      bound.current?.unbind();
      bound.current = null;
    },
    [],
  );
}

interface Binding {
  el: HTMLElement;
  node: HTMLElement | null;
  physics: ScrollPhysics;
  always: boolean;
  unbind(): void;
}

function bindEdgeBounce(
  el: HTMLElement,
  node: HTMLElement | null,
  physics: ScrollPhysics,
  alwaysScrollable: boolean,
): () => void {
  let max = el.scrollHeight - el.clientHeight;
  // How far past the range the content stands: below 0 above the start, above 0 past the end.
  let over = 0;
  let finger: { id: number; y: number; owned: boolean | null; pulled: boolean } | null = null;
  let spring: { stop(): void } | null = null;
  const show = (value: number) => {
    over = value;
    if (node) node.style.transform = value === 0 ? '' : `translateY(${-value}px)`;
  };
  let edge = '';
  const follow = () => {
    const allowed = edgeTouchAction(el.scrollTop, max, alwaysScrollable);
    const next = over !== 0 ? 'pulled' : EDGE_OF[allowed];
    // Written alike, the attribute would still have the styles worked out again.
    if (next !== edge) el.dataset.edge = edge = next;
  };
  const measure = () => {
    max = el.scrollHeight - el.clientHeight;
    follow();
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' || !event.isPrimary) return;
    spring?.stop();
    spring = null;
    // Once a gesture, not once a scroll: the range as it stands for the pull.
    max = el.scrollHeight - el.clientHeight;
    // A finger that catches a springing pull owns the gesture at once.
    finger = { id: event.pointerId, y: event.clientY, owned: over !== 0 ? true : null, pulled: false };
  };
  const onMove = (event: PointerEvent) => {
    if (!finger || event.pointerId !== finger.id) return;
    const dy = event.clientY - finger.y;
    finger.y = event.clientY;
    if (dy === 0) return;
    if (finger.owned === null) {
      // The first move decides: past the end the gesture is the pull's, else the platform's.
      const allowed = edgeTouchAction(el.scrollTop, max, alwaysScrollable);
      finger.owned =
        allowed === 'none' || (allowed === 'pan-up' && dy < 0) || (allowed === 'pan-down' && dy > 0);
    }
    if (!finger.owned) return;
    finger.pulled = true;
    const position = over < 0 ? over : over > 0 ? max + over : el.scrollTop;
    const next =
      position + physics.applyPhysicsToUserOffset(-dy, { position, min: 0, max, viewport: el.clientHeight });
    if (next >= 0 && next <= max) {
      show(0);
      el.scrollTop = next;
    } else {
      el.scrollTop = next < 0 ? 0 : max;
      show(next < 0 ? next : next - max);
    }
  };
  const onUp = (event: PointerEvent) => {
    if (!finger || event.pointerId !== finger.id) return;
    finger = null;
    if (over === 0) return;
    const { mass, stiffness, damping } = physics.spring;
    spring = animate(over, 0, {
      type: 'spring',
      mass,
      stiffness,
      damping,
      onUpdate: show,
      onComplete: () => {
        show(0);
        follow();
      },
    });
  };
  // A pull that ends over a row is no tap on it.
  const onClick = (event: MouseEvent) => {
    if (pulledLast && event.detail > 0) {
      event.stopPropagation();
      event.preventDefault();
    }
    pulledLast = false;
  };
  let pulledLast = false;
  const onUpCapture = () => {
    pulledLast = finger?.pulled ?? false;
  };
  // Without an observer (not in every engine) the range is still read as each gesture begins.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
  resize?.observe(el);
  if (node) resize?.observe(node);
  el.classList.add(styles.edge);
  follow();
  el.addEventListener('scroll', follow, { passive: true });
  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', onUpCapture, { capture: true });
  el.addEventListener('pointerup', onUp);
  el.addEventListener('pointercancel', onUp);
  el.addEventListener('click', onClick, { capture: true });
  return () => {
    spring?.stop();
    resize?.disconnect();
    el.removeEventListener('scroll', follow);
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', onUpCapture, { capture: true });
    el.removeEventListener('pointerup', onUp);
    el.removeEventListener('pointercancel', onUp);
    el.removeEventListener('click', onClick, { capture: true });
    el.classList.remove(styles.edge);
    delete el.dataset.edge;
  };
}

export interface EdgeBounceOptions {
  physics?: ScrollPhysics;
  /** Content that fits can still be pulled a little either way. */
  alwaysScrollable?: boolean;
}
