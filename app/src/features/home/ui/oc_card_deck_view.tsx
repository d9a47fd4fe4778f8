import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import { ocCardDragProgressProvider } from '@/features/home/state/oc_card_drag_progress_provider';
import type { OCInfoModel } from '@/features/oc';
import { OcHeroUtils, OcStackCard, type OcStackCardProps } from '@/features/oc';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import type { OcCardDeck } from './oc_card_deck';
import { deckAcceptsDrag, type Vec } from './oc_card_gestures';
import { openOcCardDetail, openOcHomepage, type ReadFn } from './oc_card_navigation';
import styles from './oc_card_stack.module.css';
import {
  backgroundDepth,
  deckLayout,
  layerVisual,
  returningCardY,
  topCardTransform,
  veilOpacity,
} from './oc_card_stack_layout';

const WHITE = 'var(--color-white)';
const BORDER = 'var(--color-fill1)';

export interface OcCardDeckViewProps {
  deck: OcCardDeck;
  items: readonly OCInfoModel[];
  /** The page's size, unrounded. */
  pageWidth: number;
  pageHeight: number;
  /** What runs under the page at its bottom (the bottom bar and the system inset). */
  bottomInset: number;
  /** While the compose bar is open the deck takes no drags. */
  composeOpen: boolean;
  context: BuildContext | null;
  read: ReadFn;
}

/**
 * The deck's cards. They alone follow the deck's animation controller and the card drag progress,
 * so an animation frame redraws the cards and not the page around them.
 */
export function OcCardDeckView(props: OcCardDeckViewProps): ReactNode {
  const { deck, items, context, read } = props;
  const progress = useWatch(ocCardDragProgressProvider);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => deck.controller.value.on('change', tick), [deck]);
  const flyingTag = useSyncExternalStore(
    OcHeroUtils.flyingCardTag.subscribe,
    OcHeroUtils.flyingCardTag.snapshot,
  );
  const topCardRef = useRef<HTMLDivElement>(null);
  // The home's tab pages run under the bottom bar: the deck and its prompt stay above it.
  const layout = deckLayout(progress, props.pageWidth, props.pageHeight, props.bottomInset);

  const accepted = useRef<{ base: Vec; last: Vec } | null>(null);
  const suppressClick = useRef(false);
  const bind = useDrag(
    (state) => {
      // The displacement since the finger went down: `movement` starts only past the tap filter's
      // 3 px, which would move the deck's 8 px and 24 px decisions 3 px later on each axis.
      const mx = state.xy[0] - state.initial[0];
      const my = state.xy[1] - state.initial[1];
      if (state.first) {
        accepted.current = null;
        suppressClick.current = false;
      }
      if (props.composeOpen) return;
      if (!accepted.current) {
        if (state.last || !deckAcceptsDrag(mx, my)) return;
        accepted.current = { base: { x: mx, y: my }, last: { x: mx, y: my } };
        suppressClick.current = true;
        deck.panStart();
        return;
      }
      const at = accepted.current;
      if (state.canceled) {
        accepted.current = null;
        deck.panCancel();
        return;
      }
      deck.panUpdate({ x: mx - at.last.x, y: my - at.last.y });
      at.last = { x: mx, y: my };
      if (state.last) {
        accepted.current = null;
        // Only the click of the lifting finger belongs to the drag; the next tap is a tap.
        setTimeout(() => {
          suppressClick.current = false;
        }, 0);
        const [vx, vy] = state.velocity;
        const [dx, dy] = state.direction;
        deck.panEnd(
          { x: vx * dx * 1000, y: vy * dy * 1000 },
          { width: layout.cardWidth, height: layout.cardHeight },
          { width: window.innerWidth, height: window.innerHeight },
        );
      }
    },
    // No capture: the element under the finger (the top card's cover) leaves the tree when a pull-down
    // turns into the rewind preview, and a capture on it would take the lift with it; the window
    // hears the lift wherever the finger is.
    { pointer: { capture: false }, filterTaps: true },
  );

  const { cardWidth: cw, cardHeight: ch, cardPadding, cardTopPadding } = layout;
  const index = deck.currentIndex;
  const motion = deck.motion(ch);
  const rewinding = motion.kind === 'rewind';
  const offset = deck.displayedOffset;
  const behind = Math.min(3, items.length - index - 1);
  const card = (oc: OCInfoModel, fill: string, border: string, actions?: Partial<OcStackCardProps>) => (
    <OcStackCard
      oc={oc}
      width={cw}
      height={ch}
      cardPadding={cardPadding}
      cardTopPadding={cardTopPadding}
      backgroundColor={fill}
      borderColor={border}
      {...actions}
    />
  );
  const layers: ReactNode[] = [];
  for (let k = behind; k >= 1; k--) {
    const d = backgroundDepth(k, motion);
    const look = layerVisual(d, progress);
    const veil = rewinding ? 0 : veilOpacity(d, offset);
    layers.push(
      <div
        key={`bg-${index + k}`}
        className={`${styles.layer} ${styles.passive}`}
        data-depth={d.toFixed(2)}
        style={{ opacity: look.opacity, transform: `translateX(${look.shiftX}px) scale(${look.scale})` }}
        aria-hidden
      >
        {card(items[index + k], look.fill, look.border)}
        {veil > 0 && <div className={styles.veil} style={{ opacity: veil }} data-veil={veil.toFixed(2)} />}
      </div>,
    );
  }
  const oc = items[index];
  const heroTag = `oc_stack_${oc.ocId}`;
  if (rewinding) {
    const p = deck.rewindProgress(ch);
    const look = layerVisual(p, progress);
    layers.push(
      <div
        key={`down-${index}`}
        className={`${styles.layer} ${styles.passive}`}
        data-depth={p.toFixed(2)}
        style={{ opacity: look.opacity, transform: `translateX(${look.shiftX}px) scale(${look.scale})` }}
        aria-hidden
      >
        {card(oc, look.fill, look.border)}
      </div>,
    );
    const previous = items[index - 1];
    if (previous) {
      layers.push(
        <div
          key={`back-${index - 1}`}
          className={`${styles.top} ${styles.passive}`}
          data-returning
          style={{ transform: `translateY(${returningCardY(ch, p)}px)` }}
        >
          {card(previous, WHITE, BORDER)}
        </div>,
      );
    }
  } else {
    const flying = deck.isFlying && deck.offsetAnimation !== null;
    // The turn is against the screen's width, as the drag's end is.
    const tf = topCardTransform(offset, flying, deck.isFlyingUp, deck.t, ch, window.innerWidth);
    const rank = index;
    const report = read(reportEventReporterProvider);
    layers.push(
      <div
        key={`top-${index}`}
        ref={topCardRef}
        className={styles.top}
        data-top-card={oc.ocId}
        style={{
          transform: `translate(${tf.x}px, ${tf.y}px) rotate(${tf.rotation}rad)`,
          opacity: flyingTag === heroTag ? 0 : 1,
        }}
      >
        {card(oc, WHITE, BORDER, {
          onCoverTap: () => {
            void report.sendRoleCardDetailClick(rank, 'cover', oc.ocId);
            openOcCardDetail(read, context, oc, heroTag, topCardRef.current, layout);
          },
          onDetailTap: () => {
            void report.sendRoleCardDetailClick(rank, 'detail_button', oc.ocId);
            openOcCardDetail(read, context, oc, heroTag, topCardRef.current, layout);
          },
          onAvatarTap: () => {
            void report.sendRoleAvatarClick(rank, oc.ocId);
            openOcHomepage(read, context, oc);
          },
        })}
      </div>,
    );
  }
  return (
    <section
      {...bind()}
      className={styles.deck}
      style={{ left: layout.sideInset, width: cw, height: ch }}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      aria-label="角色卡片"
    >
      {layers}
    </section>
  );
}
