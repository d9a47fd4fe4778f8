/*
 * Draws the OC detail page opening out of its deck card and closing back into it. Every repaint
 * reads the animation's current value and status, asks the frame maths for a push or pop frame,
 * and hands it to a component that only lays out the layers. Two module-wide values link it to the
 * rest of the app: the hand-off object, which a dismiss drag must fill before the pop starts, and
 * the flying card tag, published after the first frame and cleared on dismissal or unmount.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { Animation } from '@/core/platform/animation/animation_controller';
import { addPostFrameCallback, FadeTransition } from '@/core/platform/navigator';
import { useWindowSize } from '@/core/platform/window_size';
import { useRead } from '@/core/state';
import { OCInfoModel } from '@/features/oc/data/oc_model';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { OcCoverImage, OcHeroUtils, ocCoverUrl, preloadOcCover } from './oc_hero_utils';
import {
  type DismissHandOff,
  forwardFrame,
  type RectLike,
  type RevealFrame,
  reverseFrame,
} from './oc_reveal_frame';
import { OcStackCard } from './oc_stack_card';

export interface OcRevealTransitionProps {
  animation: Animation;
  children: ReactNode;
  cardRect?: RectLike;
  /**
   * Untyped on purpose of the check below: anything but an OCInfoModel instance, even a plain
   * object with the same fields, gets the simple fade.
   */
  ocInfo?: unknown;
  /**
   * This and the next two measures feed both the frame maths and the snapshot card, so they must
   * match the card in the deck or the layers will not line up.
   */
  cardPadding: number;
  cardTopPadding: number;
  cardBorderWidth: number;
  heroTagSuffix?: string;
}

/**
 * What the detail page's drag-to-dismiss leaves for the pop it starts: where the page was let go,
 * and the drag's progress while it is dragged (the transition fades its scrim with it).
 */
export const ocRevealHandOff = {
  value: null as DismissHandOff | null,
  dragProgress: 0,
  listeners: new Set<() => void>(),
  // Must be called as a method, since it relies on this. The listeners are copied first so that
  // one may unsubscribe while being called.
  setDragProgress(p: number): void {
    this.dragProgress = p;
    for (const listener of [...this.listeners]) listener();
  },
};

/**
 * The counter's value is never used; raising it forces a render, and the render reads the current
 * animation and drag values itself. Drag progress needs its own subscription because the animation
 * stands still while the page is dragged.
 */
function useRepaint(animation: Animation): void {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offValue = animation.value.on('change', repaint);
    const offStatus = animation.addStatusListener(repaint);
    ocRevealHandOff.listeners.add(repaint);
    return () => {
      offValue();
      offStatus();
      ocRevealHandOff.listeners.delete(repaint);
    };
  }, [animation]);
}

/**
 * The OC's detail page grows out of its card in the deck: a window moves from the card's
 * rectangle to the full screen while the card's snapshot fades out, the page fades in and the
 * cover flies with the window; a pop runs the same backwards into the card. Without a card
 * rectangle or an OC the page simply fades.
 */
export function OcRevealTransition(props: OcRevealTransitionProps): ReactNode {
  const { animation, cardRect } = props;
  const oc = props.ocInfo instanceof OCInfoModel ? props.ocInfo : null;
  useRepaint(animation);
  // The page is laid out at the window's size in pixels: it follows a resized window.
  const screen = useWindowSize();
  const [hasFirstFrame, setHasFirstFrame] = useState(false);
  // Holds the hand-off for the whole pop, because the shared copy is emptied as soon as it is
  // taken.
  const reversing = useRef<{ on: boolean; handOff: DismissHandOff | null }>({ on: false, handOff: null });
  const tag = props.heroTagSuffix;
  const read = useRead();

  // The cover starts loading as the transition is created, under the card's cache key.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per transition, for the OC it opened with
  useEffect(() => {
    // An empty cover URL needs no check here, as the preload ignores what it cannot fetch.
    if (oc) preloadOcCover(read(networkImageCacheProvider), oc.ocId, ocCoverUrl(oc));
  }, []);

  useEffect(() => {
    let live = true;
    // The first frame draws the snapshot exactly on the card's rectangle. Only after it does the
    // push follow the animation value and the tag name the card as in flight.
    addPostFrameCallback(() => {
      // The queued callback is not cancelled on unmount; without this check it could publish a tag
      // after the cleanup that would have cleared it.
      if (!live) return;
      setHasFirstFrame(true);
      if (tag && OcHeroUtils.flyingCardTag.value !== tag) OcHeroUtils.flyingCardTag.value = tag;
    });
    const clearTag = () => {
      // Another transition may have published its own tag meanwhile, so only a tag that is still
      // ours is cleared.
      if (tag && OcHeroUtils.flyingCardTag.value === tag) OcHeroUtils.flyingCardTag.value = null;
    };
    const off = animation.addStatusListener((status) => {
      // Takes the hand-off once, as the pop starts, and empties the shared copy so that a later
      // pop by the back button does not begin from an old drag position. A drag must therefore
      // store its value before it reverses the animation.
      if (status === 'reverse' && !reversing.current.on) {
        reversing.current = { on: true, handOff: ocRevealHandOff.value };
        ocRevealHandOff.value = null;
      } else if (status !== 'reverse' && reversing.current.on) {
        // A pop that turns round, or ends, drops its hand-off, and the next frame comes from the
        // push maths again.
        reversing.current = { on: false, handOff: null };
      }
      if (status === 'dismissed') {
        clearTag();
        reversing.current.handOff = null;
      }
    });
    return () => {
      live = false;
      off();
      clearTag();
    };
  }, [animation, tag]);

  // This return must stay below all the hooks, since React needs them to run in the same order on
  // every render.
  if (!cardRect || !oc) return <FadeTransition animation={animation}>{props.children}</FadeTransition>;

  const inputs = {
    screen,
    // The detail page's bar sits under the status bar: the window's top band grows with it.
    topInset: safeAreaInset('top'),
    card: cardRect,
    cardPadding: props.cardPadding,
    cardTopPadding: props.cardTopPadding,
    cardBorderWidth: props.cardBorderWidth,
  };
  const value = animation.value.get();
  const status = animation.status;
  // The status check covers a render that happens before the listener has marked the pop; the
  // hand-off is then still null and the page starts at full size.
  const backwards = reversing.current.on || status === 'reverse';
  const running = status === 'forward' || status === 'reverse';
  // Until the first frame has passed, the push is held at 0 whatever the animation says, so it
  // does not skip its starting position on the card.
  const frame: RevealFrame = backwards
    ? reverseFrame(inputs, value, reversing.current.handOff)
    : forwardFrame(inputs, hasFirstFrame ? value : 0, ocRevealHandOff.dragProgress, running);
  // Once settled, the window and page simply fill the parent, with no clipping or transform. A
  // transform left in place would make fixed-position elements inside the page position themselves
  // against it instead of the viewport.
  const settled = status === 'completed' && !backwards;
  return (
    <RevealLayers frame={frame} settled={settled} screen={screen} {...props} oc={oc} cardRect={cardRect} />
  );
}

/**
 * Works from the OC and card rectangle already checked by the caller, so neither can be missing
 * here.
 */
function RevealLayers(
  props: OcRevealTransitionProps & {
    frame: RevealFrame;
    settled: boolean;
    screen: { width: number; height: number };
    oc: OCInfoModel;
    cardRect: RectLike;
  },
): ReactNode {
  const { frame: f, oc, cardRect: C, settled } = props;
  const W = props.screen.width;
  const H = props.screen.height;
  const wr = f.windowRect;
  // Scales the full-size page to the window's width, so the page is never laid out again while the
  // window moves: a 300 px window on a 390 px screen gives about 0.77.
  const s = wr.width / W;
  const cover = ocCoverUrl(oc);
  // The snapshot is laid out at the card's real size and scaled about its top centre until it is
  // as wide as the window. With a 348 px card in a 390 px window, left is 21 and the scale about
  // 1.12, so its edges meet the window's. Below opacity 0.01 it is not built at all.
  const cardLayer =
    f.cardOpacity > 0.01 ? (
      <div
        key="card"
        data-reveal-card
        style={{
          position: 'absolute',
          left: (wr.width - C.width) / 2,
          top: f.coverTop,
          width: C.width,
          height: C.height,
          overflow: 'hidden',
          opacity: f.cardOpacity,
          transform: `scale(${wr.width / C.width})`,
          transformOrigin: '50% 0',
          pointerEvents: 'none',
        }}
      >
        <OcStackCard
          oc={oc}
          width={C.width}
          height={C.height}
          cardPadding={props.cardPadding}
          cardTopPadding={props.cardTopPadding}
          borderWidth={props.cardBorderWidth}
          backgroundColor="var(--color-white)"
          borderColor="var(--color-fill1)"
          progress={f.cardProgress}
        />
      </div>
    ) : null;
  // Layers are painted in source order: scrim, white backdrop, page and snapshot in the order the
  // frame asks for, then the flying cover. The page keeps its key and the same nesting of elements
  // when settled, with only the styles changing, so its children are not remounted and keep their
  // state. While moving, the inner element subtracts the insets that its parent adds, so they crop
  // the page without shifting it. The flying cover is skipped when it would be almost invisible,
  // under half a pixel high, or without a URL, where it would be a grey block.
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-oc-reveal={settled ? 'settled' : 'running'}>
      {f.scrimOpacity > 0 && (
        <div
          data-reveal-scrim
          style={{
            position: 'absolute',
            inset: 0,
            background: 'var(--color-black)',
            opacity: f.scrimOpacity,
            pointerEvents: 'none',
          }}
          aria-hidden
        />
      )}
      <div
        data-reveal-window
        style={
          settled
            ? { position: 'absolute', inset: 0 }
            : {
                position: 'absolute',
                left: wr.left,
                top: wr.top,
                width: wr.width,
                height: wr.height,
                overflow: 'hidden',
                borderRadius: f.windowRadius,
              }
        }
      >
        {/* Also once settled: while the page is dragged to dismiss, the white fades out behind it. */}
        {f.backdropOpacity > 0.01 && (
          <div
            data-reveal-backdrop
            style={{
              position: 'absolute',
              inset: 0,
              background: 'var(--color-white)',
              opacity: f.backdropOpacity,
            }}
          />
        )}
        {!f.cardAbovePage && !settled && cardLayer}
        <div
          key="page"
          style={
            settled
              ? { position: 'absolute', inset: 0 }
              : {
                  position: 'absolute',
                  left: f.pageInsetX / 2,
                  top: f.pageInsetTop,
                  width: Math.min(Math.max(wr.width - f.pageInsetX, 0), wr.width),
                  height: Math.min(Math.max(f.pageLayerHeight - f.pageInsetTop, 0), wr.height),
                  overflow: 'hidden',
                  borderRadius: f.pageRadius,
                  opacity: f.pageOpacity,
                }
          }
        >
          <div
            style={
              settled
                ? { position: 'absolute', inset: 0 }
                : {
                    position: 'absolute',
                    left: (wr.width - W * s) / 2 - f.pageInsetX / 2,
                    top: f.pageOffsetY * s - f.pageInsetTop,
                    width: W,
                    height: H,
                    transform: `scale(${s})`,
                    transformOrigin: '0 0',
                  }
            }
          >
            {props.children}
          </div>
        </div>
        {f.cardAbovePage && !settled && cardLayer}
        {!settled &&
          f.showFlyingCover &&
          f.flyingCoverHeight > 0.5 &&
          f.flyingCoverOpacity > 0.01 &&
          cover !== '' && (
            <div
              data-flying-cover
              style={{
                position: 'absolute',
                left: f.coverInsetX / 2,
                top: f.coverTop + f.coverExtraTop,
                width: Math.min(Math.max(wr.width - f.coverInsetX, 0), wr.width),
                height: f.flyingCoverHeight,
                borderRadius: f.pageRadius,
                overflow: 'hidden',
                opacity: Math.min(1, f.flyingCoverOpacity),
                pointerEvents: 'none',
              }}
            >
              <OcCoverImage ocId={oc.ocId} url={cover} bare />
            </div>
          )}
      </div>
    </div>
  );
}
