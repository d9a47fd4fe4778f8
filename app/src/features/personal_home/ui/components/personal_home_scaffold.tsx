import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { addPostFrameCallback, usePopScope } from '@/core/platform/navigator';
import { colorWithAlpha } from '@/core/theme/color_values';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import type { BusinessCardOwnerType } from '@/features/business_card';
import { BusinessCardPreviewView, BusinessCardViewMode } from '@/features/business_card';
import type { BusinessCardModel } from '@/features/profile';
import { CustomIcon } from '@/kit/custom_icon';
import { safeAreaInset } from '@/kit/safe_area_inset';
import type {
  HintBounce,
  PullDownMotionController,
  PullDownMotionMetrics,
} from '../hooks/pull_down_motion_controller';
import { useMotionTicks } from '../hooks/use_pull_down_motion_controller';
import { CardDragInput } from './card_drag_input';
import styles from './personal_home_scaffold.module.css';
import { RawPullInput } from './raw_pull_input';

/** The strip of the page left at the bottom over a shown card. */
export const CARD_STRIP_HEIGHT = 80;
const OVERSCROLL_TRAVEL = 130;
const SHRINK_WIDTH = 111;

export interface PersonalHomeScaffoldProps {
  motionController: PullDownMotionController;
  /** The page's main list (the one scroll container). */
  scrollElement: () => HTMLElement | null;
  backgroundImageUrl: string;
  headerBackgroundHeight: number;
  content: ReactNode;
  /** Builds the card layer from the raw reveal progress and the backdrop flag. */
  cardLayerBuilder: (revealProgress: number, backdrop: boolean) => ReactNode;
  /** Whether to build the card layer at all, read on every change of the controller. */
  cardLayerEnabled: (controller: PullDownMotionController) => boolean;
  keepBackdrop: (controller: PullDownMotionController) => boolean;
  onMainContentOffsetChanged?: (offset: number) => void;
  navBarBuilder: (metrics: PullDownMotionMetrics, headerFade: number, reveal: number) => ReactNode;
  onHideCard: () => void;
  onPrepareCardLayer: () => void;
  handleBackForCard: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** The page content's downward offset for a reveal: the 80 px strip at 1, 39 px more at 1.3. */
export function contentOffsetFor(
  screenHeight: number,
  visual: number,
  overscroll: number,
  visible: boolean,
  pixelRatio = 1,
): number {
  if (!visible) return 0;
  return (
    Math.round(((screenHeight - CARD_STRIP_HEIGHT) * visual + OVERSCROLL_TRAVEL * overscroll) * pixelRatio) /
    pixelRatio
  );
}

/**
 * The content block's transform: it shrinks by up to 111 px of width about its top centre as the
 * card shows (also while the card is barely visible) and moves down by the offset. None at rest,
 * so the block makes no containing block for fixed descendants then.
 */
export function contentTransformFor(
  screenWidth: number,
  visual: number,
  offset: number,
  visible: boolean,
): string | undefined {
  if (!visible && visual <= 0) return undefined;
  const e = 1 - (1 - visual) ** 3;
  const scale = screenWidth > 0 ? 1 - (e * SHRINK_WIDTH) / screenWidth : 1;
  return `translateY(${offset}px) scale(${scale})`;
}

const readViewport = () => ({ width: window.innerWidth, height: window.innerHeight });

function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(readViewport);
  useEffect(() => {
    const onResize = () => setSize(readViewport());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Turns raw input over the whole page into the pull (see `RawPullInput`); while it pulls the page
 * does not pan.
 */
function useRawPullInput(
  root: React.RefObject<HTMLDivElement | null>,
  latest: React.RefObject<PersonalHomeScaffoldProps>,
): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const input = new RawPullInput(() => ({
      motionController: latest.current.motionController,
      onPrepareCardLayer: latest.current.onPrepareCardLayer,
      scrollElement: latest.current.scrollElement,
      screenHeight: () => window.innerHeight,
    }));
    // Touch comes as touch events (a pointer would be cancelled once the browser pans); mouse and
    // pen as pointer events. Touch identifiers and pointer ids are kept apart by their prefix.
    const pointerKey = (e: PointerEvent) => `p${e.pointerId}`;
    const touchKey = (t: Touch) => `t${t.identifier}`;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') input.pointerDown(pointerKey(e), e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') input.pointerMove(pointerKey(e), e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') input.pointerUp(pointerKey(e));
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') input.pointerCancel(pointerKey(e));
    };
    const onTouchStart = (e: TouchEvent) => {
      for (const t of e.changedTouches) input.pointerDown(touchKey(t), t.clientX, t.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      let pulling = false;
      for (const t of e.changedTouches)
        if (input.pointerMove(touchKey(t), t.clientX, t.clientY, e.timeStamp)) pulling = true;
      if (pulling && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      for (const t of e.changedTouches) input.pointerUp(touchKey(t));
    };
    const onTouchCancel = (e: TouchEvent) => {
      for (const t of e.changedTouches) input.pointerCancel(touchKey(t));
    };
    const opts = { capture: true } as const;
    el.addEventListener('pointerdown', onPointerDown, opts);
    window.addEventListener('pointermove', onPointerMove, opts);
    window.addEventListener('pointerup', onPointerUp, opts);
    window.addEventListener('pointercancel', onPointerCancel, opts);
    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    el.addEventListener('touchend', onTouchEnd, opts);
    el.addEventListener('touchcancel', onTouchCancel, opts);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown, opts);
      window.removeEventListener('pointermove', onPointerMove, opts);
      window.removeEventListener('pointerup', onPointerUp, opts);
      window.removeEventListener('pointercancel', onPointerCancel, opts);
      el.removeEventListener('touchstart', onTouchStart, opts);
      el.removeEventListener('touchmove', onTouchMove, opts);
      el.removeEventListener('touchend', onTouchEnd, opts);
      el.removeEventListener('touchcancel', onTouchCancel, opts);
    };
  }, [root, latest]);
}

/** Reports the content's offset once per frame, only when it moved by more than 0.1; 0 on close. */
function useOffsetReport(offset: number, report: ((offset: number) => void) | undefined): void {
  const state = useRef({ last: 0, pending: null as number | null, scheduled: false });
  const latestReport = useRef(report);
  latestReport.current = report;
  useLayoutEffect(() => {
    const s = state.current;
    if (Math.abs(offset - s.last) <= 0.1) return;
    s.last = offset;
    s.pending = offset;
    if (s.scheduled) return;
    s.scheduled = true;
    addPostFrameCallback(() => {
      s.scheduled = false;
      const value = s.pending;
      s.pending = null;
      if (value !== null) latestReport.current?.(value);
    });
  }, [offset]);
  useEffect(
    () => () => {
      addPostFrameCallback(() => latestReport.current?.(0));
    },
    [],
  );
}

/**
 * The frame of both home pages: the business card under the page, the page content sliding down
 * as it is revealed, the navigation bar over it, the hints and the strip that hides the card.
 */
export function PersonalHomeScaffold(props: PersonalHomeScaffoldProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const c = props.motionController;
  useMotionTicks(c);
  useRawPullInput(root, latest);
  const { width: W, height: H } = useViewport();

  const r = c.revealProgress;
  const v = c.visualRevealProgress;
  const o = c.overscrollProgress;
  const visible = r > c.config.visibleEpsilon;
  const m = c.resolve();
  const y = contentOffsetFor(H, v, o, visible, window.devicePixelRatio || 1);
  useOffsetReport(y, props.onMainContentOffsetChanged);

  const frozenFade = useRef(0);
  if (!c.isPulling && !visible) frozenFade.current = m.headerFadeProgress;
  const navFade = c.isPulling || visible ? frozenFade.current : m.headerFadeProgress;
  const backdrop = props.keepBackdrop(c) || c.isPulling || visible;

  usePopScope({
    canPop: props.handleBackForCard && !visible,
    onPopInvoked: (didPop, result) => {
      const { onPopInvoked, onHideCard, motionController } = latest.current;
      if (onPopInvoked) onPopInvoked(didPop, result);
      else if (!didPop && motionController.cardLayerVisible) onHideCard();
    },
  });

  const e = 1 - (1 - v) ** 3;
  const contentInert = v >= 1 || c.isPulling;
  const top = safeAreaInset('top');
  return (
    <div ref={root} className={styles.root} data-testid="personal-home-scaffold">
      {backdrop ? <div className={styles.backdrop} /> : null}
      {props.cardLayerEnabled(c) ? (
        <div
          className={styles.fill}
          data-testid="personal-home-card-layer"
          aria-hidden={!visible}
          inert={!visible}
        >
          {props.cardLayerBuilder(r, backdrop)}
        </div>
      ) : null}
      <div
        className={styles.content}
        data-testid="personal-home-content"
        data-reveal={v.toFixed(3)}
        inert={contentInert}
        style={{
          transform: contentTransformFor(W, v, y, visible),
          borderRadius: 12 * e,
          boxShadow: v > 0 ? `0 ${-2 * v}px ${16 * v}px ${colorWithAlpha('black', 0.15 * v)}` : undefined,
          pointerEvents: contentInert ? 'none' : undefined,
        }}
      >
        <PersonalHomeHeaderBackground
          imageUrl={props.backgroundImageUrl}
          height={props.headerBackgroundHeight}
          offset={m.headerOffset}
        />
        {props.content}
        {v > 0 ? <div className={styles.veil} style={{ opacity: 0.4 * v }} /> : null}
        <PersonalHomeBounceHint
          controller={c.hintBounceController}
          amplitude={4}
          icon="assets/icon/arrow_down_rounded.svg"
          text="下拉查看名片"
          opacity={Math.min(1, Math.max(0, 1 - v / 0.25))}
          iconColor="white"
          textColor="white"
          top={top}
        />
        {visible ? (
          <PersonalHomeBounceHint
            controller={c.hintBounceController}
            amplitude={-3}
            icon="assets/icon/arrow_up_rounded.svg"
            text="上滑回到主页"
            textStyle={{ fontSize: 13, fontWeight: 400, letterSpacing: 0 }}
            opacity={Math.min(1, Math.max(0, (v - 0.75) / 0.25))}
            iconColor="text5"
            textColor="text5"
            top={8}
            onTap={props.onHideCard}
          />
        ) : null}
      </div>
      {props.navBarBuilder(m, navFade, v)}
      {v >= 1 ? (
        <button
          type="button"
          className={styles.strip}
          aria-label="回到主页"
          data-testid="personal-home-strip"
          style={{ top: y }}
          onClick={props.onHideCard}
        />
      ) : null}
    </div>
  );
}

/** The picture behind the header with a white fade at its foot; nothing of a picture that fails. */
export function PersonalHomeHeaderBackground(props: {
  imageUrl: string;
  height: number;
  offset?: number;
}): ReactNode {
  const url = props.imageUrl.trim();
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      className={styles.headerBackground}
      style={{ height: props.height, transform: props.offset ? `translateY(${props.offset}px)` : undefined }}
      data-testid="personal-home-header-background"
    >
      {url !== '' && failed !== url && /^https:\/\//.test(url) ? (
        <img alt="" src={url} className={styles.headerImage} onError={() => setFailed(url)} />
      ) : null}
      <div className={styles.headerGradient} />
    </div>
  );
}

export interface PersonalHomeBounceHintProps {
  controller: HintBounce;
  /** px; positive moves down. */
  amplitude: number;
  icon: string;
  text: string;
  textStyle?: React.CSSProperties;
  opacity: number;
  iconColor: ColorToken;
  textColor?: ColorToken;
  onTap?: () => void;
  /** Distance from the top of the content block. */
  top: number;
}

/** An icon over a text that bounces with the hint controller; takes taps only with `onTap`. */
export function PersonalHomeBounceHint(props: PersonalHomeBounceHintProps): ReactNode {
  const box = useRef<HTMLElement | null>(null);
  const opacity = Math.min(1, Math.max(0, props.opacity));
  const { controller, amplitude } = props;
  // Read in render: the scaffold renders on every change of the motion, so a bounce that starts
  // or stops re-runs the effect below.
  const bouncing = controller.isAnimating;
  useEffect(() => {
    if (opacity <= 0) return;
    const place = () => {
      const el = box.current;
      if (el) el.style.transform = `translateY(${Curves.easeInOut(controller.value) * amplitude}px)`;
    };
    place();
    // At rest the hint stands still: a frame loop then would only repaint it, on every frame of
    // every page pushed over this one.
    if (!bouncing) return;
    let frame = requestAnimationFrame(function tick() {
      place();
      if (controller.isAnimating) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, amplitude, opacity, bouncing]);
  if (opacity <= 0) return null;
  const body = (
    <>
      <CustomIcon asset={props.icon} size={20} color={props.iconColor} />
      <span
        className={styles.hintText}
        style={{ color: cssVar.color(props.textColor ?? 'text3'), ...props.textStyle }}
      >
        {props.text}
      </span>
    </>
  );
  const style = { top: props.top, opacity: opacity < 1 ? opacity : undefined };
  if (!props.onTap)
    return (
      <div
        ref={(el) => {
          box.current = el;
        }}
        className={styles.hint}
        style={{ ...style, pointerEvents: 'none' }}
      >
        {body}
      </div>
    );
  return (
    <button
      type="button"
      ref={(el) => {
        box.current = el;
      }}
      className={styles.hint}
      style={{ ...style, cursor: 'pointer' }}
      onClick={props.onTap}
    >
      {body}
    </button>
  );
}

export interface PersonalHomeCardLayerProps {
  progress: number;
  onBack: () => void;
  motionController: PullDownMotionController;
  ownerId?: string;
  nameCardId?: string;
  nameCard?: BusinessCardModel;
  ownerType: BusinessCardOwnerType;
  canEdit?: boolean;
  showBackground: boolean;
  enableTilt: boolean;
}

/** The business card under the page, sliding in from above, its vertical drags driving the reveal. */
export function PersonalHomeCardLayer(props: PersonalHomeCardLayerProps): ReactNode {
  const p = Math.min(1, Math.max(0, props.progress));
  const H = window.innerHeight;
  const c = props.motionController;
  const drag = useRef<CardDragInput | null>(null);
  const latest = useRef(c);
  latest.current = c;
  drag.current ??= new CardDragInput(
    () => latest.current,
    () => window.innerHeight,
  );
  const input = drag.current;
  return (
    <div
      className={styles.fill}
      style={{ touchAction: 'none' }}
      onPointerDown={(e) => input.pointerDown(e.pointerId, e.clientY, e.timeStamp)}
      onPointerMove={(e) => {
        if (input.pointerMove(e.pointerId, e.clientY, e.timeStamp))
          e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => input.pointerUp(e.pointerId)}
      onPointerCancel={(e) => input.pointerCancel(e.pointerId)}
    >
      <BusinessCardPreviewView
        userId={props.ownerId ?? null}
        cardId={props.nameCardId ?? null}
        nameCard={props.nameCard ?? null}
        ownerType={props.ownerType}
        canEditCard={props.canEdit ?? null}
        viewMode={BusinessCardViewMode.normal}
        showNfcBindPrompt={false}
        nfcCardId={null}
        onBack={props.onBack}
        contentOffset={-(1 - p) * H}
        contentBottomInset={CARD_STRIP_HEIGHT}
        removeBottomSafeArea
        actionsBottomPadding={33.5}
        showBackground={props.showBackground}
        enableTilt={props.enableTilt}
      />
    </div>
  );
}
