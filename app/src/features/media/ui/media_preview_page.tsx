/*
 * Shows a list of photos full screen, one page at a time, where they can be zoomed, picked,
 * reordered and dragged away to close. Pointer events on the pager feed one mutable drag record,
 * from which the handlers choose between pinch, pan, sideways swipe and dismissal; the outcome
 * goes into React state, which the render turns into transforms. Page changes pass through goTo,
 * which also resets the zoom and sets up the slide for distant pages. The selection lives here and
 * is mirrored in a ref for callbacks; the caller hears of it on a changed exit, after a reorder
 * and after the selected preview returns a list.
 */
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { colorWithAlpha } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import type { MediaAssetCache } from '@/features/media/data/media_asset_memory_cache';
import {
  cardPreviewStart,
  plainPreviewStart,
  reorderList,
  type SelectedPreviewStart,
  sameAssetIds,
  toggleAssetSelection,
} from '@/features/media/data/media_selection';
import { EnterProviderType } from '@/features/media/data/media_selector';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media/state/media_providers';
import { SelectionBadge, Spinner } from '@/features/media/ui/components/gallery_grid';
import { CustomIcon } from '@/kit/custom_icon';
import { edgeHandoff, panWithin, zoomBounds } from '@/kit/image/zoom_rules';
import { TopNavBar } from '@/kit/nav_bars';
import { ReorderableHorizontalList } from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { PreviewThumbnailItem } from './components/preview_thumbnail_item';
import { backGestureFlag, handOverToCreateOc, hapticTick, NextPill } from './media_flow_parts';
import { DISMISS_DISTANCE, dragMove, dragProgress, previewWindow } from './media_preview_drag';

/**
 * Yields null while loading, 'error' when there are no bytes or the load rejects, and otherwise an
 * object URL. This hook owns that URL, so it must not be kept after the component unmounts.
 */
function useFullImage(asset: PhotoAsset, cache: MediaAssetCache): string | null | 'error' {
  const [url, setUrl] = useState<string | null | 'error'>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect. Bytes that arrive after its cleanup stop at
    // the live check; otherwise they would make a URL that no cleanup is left to revoke.
    let live = true;
    let made: string | null = null;
    const show = (bytes: Uint8Array | null) => {
      if (!live) return;
      if (!bytes) {
        setUrl('error');
        return;
      }
      made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      setUrl(made);
    };
    // Cached bytes are shown within the effect itself, without waiting for a promise.
    const cached = cache.getCachedData(asset.id);
    if (cached) show(cached);
    else cache.getImageData(asset).then(show, () => live && setUrl('error'));
    // The browser keeps a blob's bytes alive as long as its object URL exists, so each run gives
    // back the one it made.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset, cache]);
  return url;
}

/**
 * A scale relative to the fitted size, with a shift in pixels. The transform lists translate
 * before scale, so the shift is not multiplied: x = 30 at scale 2 moves the photo 30 px, not 60.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * Drawn for every page but the current one, and restored on each page change, so a zoom does not
 * carry over to the next photo.
 */
const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * The zoom is applied as a transform on the image alone, which leaves its layout size untouched.
 * The parent relies on that when it measures the fitted size through imageRef, so sizing the image
 * by width and height instead would upset the zoom limits.
 */
function PreviewImage({
  asset,
  cache,
  heroTag,
  zoom,
  imageRef,
}: {
  asset: PhotoAsset;
  cache: MediaAssetCache;
  heroTag: string;
  zoom: Zoom;
  imageRef?: RefObject<HTMLImageElement | null>;
}): ReactNode {
  const url = useFullImage(asset, cache);
  return (
    <div
      data-hero-tag={heroTag}
      data-zoom={zoom.scale.toFixed(2)}
      style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', overflow: 'hidden' }}
    >
      {url === null ? (
        <Spinner size={28} />
      ) : url === 'error' ? (
        <span style={{ color: cssVar.color('white') }}>加载失败</span>
      ) : (
        <img
          ref={imageRef}
          src={url}
          alt={`照片 ${asset.id}`}
          draggable={false}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
        />
      )}
    </div>
  );
}

/**
 * The number counts only while selected. For an unpicked photo the caller still computes one from
 * position -1, and it is dropped here in favour of null.
 */
function SelectionIndicator(props: { selected: boolean; number: number; disabled: boolean }): ReactNode {
  return (
    <SelectionBadge
      selected={props.selected}
      disabled={props.disabled}
      content={props.selected ? props.number : null}
    />
  );
}

/**
 * One gesture, from the first finger down to the last one up. It is held in a ref and changed in
 * place, so bookkeeping alone causes no render.
 */
interface Drag {
  pointers: number;
  /** Where each finger is, for pinching. */
  points: Map<number, { x: number; y: number }>;
  /**
   * Finger distance and zoom at the moment the second finger landed. Later scales are worked out
   * from this base, not from the previous move, so rounding does not build up.
   */
  pinch: { distance: number; scale: number } | null;
  /** Sideways travel a zoomed photo could not use at its edge, in this drag. */
  spill: number;
  /**
   * Blocks one-finger handling while several pointers are down. Tracking blocks it too, but stays
   * off until a new gesture starts, which keeps a finger left over from a pinch from dragging the
   * photo.
   */
  multiTouch: boolean;
  tracking: boolean;
  start: { x: number; y: number } | null;
  /**
   * The start point gives the total travel used for swipes; this one gives the step since the
   * previous move, used for panning and the dismiss drag.
   */
  last: { x: number; y: number } | null;
  /**
   * Once either axis flag is set, it steers the following moves of the drag. Any new finger clears
   * both.
   */
  horizontal: boolean;
  vertical: boolean;
}

/**
 * A function and not a shared constant, because the record and its Map are mutated and each
 * gesture needs its own.
 */
const idleDrag = (): Drag => ({
  pointers: 0,
  points: new Map(),
  pinch: null,
  spill: 0,
  multiTouch: false,
  tracking: false,
  start: null,
  last: null,
  horizontal: false,
  vertical: false,
});

/** The full-screen album viewer: page through the loaded photos, pick them, reorder, drag away to close. */
export default function MediaPreviewPage(props: RoutePageProps<'/media/preview'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const route = useRoute();
  const flag = backGestureFlag(route?.settings.arguments);
  const cache = read(mediaAssetCacheStoreProvider);
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const { assets, mediaSelector: selector, currentImageCount } = props;
  // Decides what the next button does: 'oc' hands the picks over to a creation flow, while 'card'
  // and 'plain' open the selected preview with different start data. A missing selector counts as
  // plain.
  const mode =
    selector?.pageType === EnterProviderType.createOc
      ? 'oc'
      : selector?.pageType === EnterProviderType.businessCardOcImages
        ? 'card'
        : 'plain';
  const [index, setIndex] = useState(props.initialIndex);
  const [selected, setSelected] = useState<PhotoAsset[]>(() => [...props.selectedAssets]);
  // Refreshed on each render, so asynchronous code and list callbacks read the latest selection
  // and not the one captured when they were created.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // The photo on screen can be pinched from 0.8 times its fitted size to twice the covering one.
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const currentImage = useRef<HTMLImageElement>(null);
  // Turns on the transition of the pager's transform and of the background. It must be off during
  // a dismiss drag, or the photo would trail behind the finger.
  const [returning, setReturning] = useState(false);
  // Sideways finger travel added to each drawn page. At exactly 0 the pages also get their slide
  // transition, so clearing it animates them home.
  const [swipeX, setSwipeX] = useState(0);
  // Set only for moves of more than one page. It has two phases: pages placed at their start with
  // moving false, then sliding with moving true.
  const [jump, setJump] = useState<{ from: number; to: number; moving: boolean } | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pagerRef = useRef<HTMLElement>(null);
  const drag = useRef<Drag>(idleDrag());
  const mounted = useRef(true);
  // False for the first render so the bars start transparent; the next animation frame turns it on
  // and the opacity transition has something to run from.
  const [shown, setShown] = useState(false);
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const height = typeof window === 'undefined' ? 640 : window.innerHeight;

  useEffect(() => {
    // Set again here and not only in useRef, since React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs in development.
    mounted.current = true;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The current photo is requested first and its neighbours only once that has resolved, so they
  // do not compete with the one being looked at. An empty list or an index outside it loads
  // nothing.
  useEffect(() => {
    if (assets.length === 0 || index < 0 || index >= assets.length) return;
    void cache.preloadImage(assets[index]).then(() => {
      for (const i of previewWindow(index, assets.length)) void cache.preloadImage(assets[i]);
    });
  }, [assets, index, cache]);

  const current = assets[index];
  // Compared by id, since the same photo may be a different object in the two lists. It is -1 when
  // the photo is unpicked or there is no current one.
  const position = current ? selected.findIndex((a) => a.id === current.id) : -1;
  const progress = dragProgress(offset, height);
  // Both values follow the same progress: at 0.5 the photo is drawn at 0.7 of its size and the
  // background has an alpha of 0.75.
  const scale = 1 - 0.6 * progress;
  const opacity = Math.min(1, Math.max(0, 1 - 0.5 * progress));

  // With the same ids as on entry the page pops without a result and the callback stays silent.
  // Otherwise the callback and the route result each get their own copy of the list.
  const back = () => {
    if (sameAssetIds(selectedRef.current, props.selectedAssets)) {
      AppRouter.pop();
      return;
    }
    props.onSelectionChanged([...selectedRef.current]);
    AppRouter.pop([...selectedRef.current]);
  };

  // The limit applied is maxSelect, while the message names totalMaxSelect. A full selection stays
  // as it was. The caller is not told here; back compares and reports on the way out.
  const toggleCurrent = () => {
    if (!current) return;
    const { selection, outcome, reachedLimit } = toggleAssetSelection(
      selectedRef.current,
      current,
      props.maxSelect,
    );
    if (outcome === 'full') {
      if (context)
        Toast.showToast(
          context,
          mode === 'oc'
            ? `角色形象最多只能上传${props.totalMaxSelect}张图片`
            : `最多只能选择${props.totalMaxSelect}张图片`,
        );
      return;
    }
    if (reachedLimit) hapticTick();
    setSelected(selection);
  };

  // Indexes outside the list are ignored, so callers may pass index - 1 on the first page, or the
  // -1 that findIndex gives for a picked photo absent from assets.
  const goTo = (i: number) => {
    if (i < 0 || i >= assets.length) return;
    setZoom(FITTED);
    // The timer of an earlier jump would otherwise fire in the middle of the new one and cut its
    // slide short.
    if (jumpTimer.current) clearTimeout(jumpTimer.current);
    // A far page is drawn next to the current one and slides in as a neighbour would.
    setJump(Math.abs(i - index) > 1 ? { from: index, to: i, moving: false } : null);
    setIndex(i);
  };

  // Runs after the DOM is updated but before paint, so the start position is never shown as a
  // still frame. The second run sees moving already true and stops, which ends the chain.
  useLayoutEffect(() => {
    if (!jump || jump.moving) return;
    // The far page must be laid out at its start place first, or it would not slide from there.
    void pagerRef.current?.offsetWidth;
    setJump({ ...jump, moving: true });
    // Lasts as long as the slide; clearing jump then returns to the usual window of neighbouring
    // pages.
    jumpTimer.current = setTimeout(() => setJump(null), PAGE_MOTION_MS);
  }, [jump]);

  // The ref is read at unmount and not when the effect runs, so whichever timer is pending by then
  // gets cleared.
  useEffect(
    () => () => {
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    },
    [],
  );

  // offsetWidth and offsetHeight ignore transforms, so they give the fitted size even while the
  // photo is zoomed. Until an image is on screen both are 0.
  const zoomSizes = () => ({
    box: { width, height },
    fitted: {
      width: currentImage.current?.offsetWidth ?? 0,
      height: currentImage.current?.offsetHeight ?? 0,
    },
  });

  const onPointerDown = (e: PointerEvent) => {
    const d = drag.current;
    d.pointers++;
    d.multiTouch = d.pointers > 1;
    d.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Only the first finger sets the start point and is captured, which keeps its moves coming to
    // the pager after it leaves the element. The optional call skips environments without pointer
    // capture.
    if (d.pointers === 1) {
      d.start = { x: e.clientX, y: e.clientY };
      d.last = d.start;
      d.tracking = true;
      d.spill = 0;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (d.points.size === 2) {
      // A second finger turns whatever the first began into a pinch.
      const [a, b] = [...d.points.values()];
      // The floor of 1 keeps the later division from dividing by zero when both fingers report the
      // same point.
      d.pinch = { distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), scale: zoomRef.current.scale };
      setSwipeX(0);
      // Any swipe or dismiss drag under way is undone, and the photo glides back to its place
      // while the pinch begins.
      setReturning(true);
      setOffset({ x: 0, y: 0 });
    }
    d.horizontal = false;
    d.vertical = false;
  };

  // The order of the branches matters: a pinch comes first, then the guard against other
  // multi-finger moves, then panning of a zoomed photo, and only a fitted photo gets to the swipe
  // and dismiss logic.
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // Moves of pointers that were not pressed here, such as a hovering mouse, are not added to the
    // map.
    if (d.points.has(e.pointerId)) d.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (d.pinch && d.points.size >= 2) {
      const [a, b] = [...d.points.values()];
      const { box, fitted } = zoomSizes();
      const { min, max } = zoomBounds(box, fitted);
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // Fingers that began 200 px apart at scale 1 and are now 300 px apart ask for 1 × 300 / 200
      // = 1.5, which is then held between min and max.
      const scale = Math.max(min, Math.min(max, (d.pinch.scale * distance) / d.pinch.distance));
      // The pan is run again with no travel, so that the present shift is fitted to the edges of
      // the new scale.
      setZoom((z) => {
        const { x, y } = panWithin(box, fitted, { ...z, scale }, 0, 0);
        return { scale, x, y };
      });
      return;
    }
    if (d.multiTouch || !d.tracking || !d.start) return;
    const point = { x: e.clientX, y: e.clientY };
    const delta = { x: point.x - (d.last?.x ?? point.x), y: point.y - (d.last?.y ?? point.y) };
    d.last = point;
    // Scales up to 1.01 count as fitted, so a hair of leftover zoom does not block swiping. The
    // release handler uses the same threshold, and the two must agree.
    if (zoomRef.current.scale > 1.01) {
      // A zoomed photo pans within its edges; going on past one turns the page.
      const { box, fitted } = zoomSizes();
      const next = panWithin(box, fitted, zoomRef.current, delta.x, delta.y);
      // Adds up over the drag, since a single move is usually too short to turn a page on its own.
      d.spill += next.spillX;
      setZoom((z) => ({ ...z, x: next.x, y: next.y }));
      const target = edgeHandoff(d.spill, index, assets.length);
      if (target !== null) {
        d.spill = 0;
        // One drag turns at most one page this way: the rest of its travel is ignored until a new
        // gesture starts.
        d.tracking = false;
        goTo(target);
      }
      return;
    }
    if (d.horizontal) {
      setSwipeX(point.x - d.start.x);
      return;
    }
    const move = dragMove(d.start, point, d.vertical);
    // The last point has already moved on, so travel spent in ignored moves is dropped and the
    // photo starts from the next step without a leap.
    if (move === 'ignored') return;
    if (move === 'horizontal') {
      d.horizontal = true;
      setSwipeX(point.x - d.start.x);
      return;
    }
    // Vertical only names how the drag began; from here the photo follows the finger on both axes.
    d.vertical = true;
    setReturning(false);
    setOffset((o) => ({ x: o.x + delta.x, y: o.y + delta.y }));
  };

  // Also handles a cancelled pointer, which therefore ends a gesture as a release does. The count
  // is floored at 0 in case an up arrives without its down.
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    d.pointers = Math.max(0, d.pointers - 1);
    d.multiTouch = d.pointers > 1;
    d.points.delete(e.pointerId);
    if (d.pinch || zoomRef.current.scale > 1.01) {
      // The last finger of a pinch or pan ends it; nothing is dismissed or paged.
      if (d.pointers === 0) drag.current = idleDrag();
      else d.tracking = false;
      return;
    }
    if (d.vertical && d.pointers <= 1) {
      // Distance counts in any direction: 60 px sideways and 80 px down make 100. A shorter drag
      // returns the photo to its place.
      if (Math.hypot(offset.x, offset.y) > DISMISS_DISTANCE) back();
      else {
        setReturning(true);
        setOffset({ x: 0, y: 0 });
      }
    }
    if (d.horizontal) {
      // A fifth of the width turns the page. On a 360 px screen that is 72: travel of -80 goes to
      // the next photo, while -60 slides back.
      const dx = (d.last?.x ?? 0) - (d.start?.x ?? 0);
      if (dx < -width / 5) goTo(index + 1);
      else if (dx > width / 5) goTo(index - 1);
      // Batched with the index change, so the pages slide on from where the finger left them.
      // Without a page change they return.
      setSwipeX(0);
    }
    if (d.pointers === 0) drag.current = idleDrag();
  };

  // Works on a copy of the picks. Outside plain mode an empty selection does nothing.
  const onNext = async () => {
    let list = [...selectedRef.current];
    if (mode !== 'plain' && list.length === 0) return;
    if (mode === 'oc' && selector) {
      await handOverToCreateOc({
        selector,
        assets: list,
        coordinator,
        isMounted: () => mounted.current,
        onFailure: (message) => context && Toast.showToast(context, message),
      });
      return;
    }
    const held = selector?.currentImageCount ?? 0;
    let start: SelectedPreviewStart;
    if (mode === 'card') {
      start = cardPreviewStart(list, props.existingSelectedImageItems, current?.id, held);
    } else {
      // With nothing picked, plain mode takes the photo on screen. It joins the local list only
      // and does not become selected on this page.
      if (list.length === 0 && current) list = [current];
      start = plainPreviewStart(list, current?.id, held);
    }
    try {
      // Resolves when the selected preview closes. Its change callback does nothing, as the edited
      // list is taken from the result instead.
      const result = await AppRouter.pushWithTransition('/media/selected-preview', {
        arguments: { ...start, onSelectionChanged: () => {}, mediaSelector: selector, ...flag },
        transitionType: TransitionType.slideFromRight,
      });
      // This page may have gone in the meantime, and a close without a list leaves the selection
      // alone.
      if (mounted.current && Array.isArray(result)) {
        setSelected([...(result as PhotoAsset[])]);
        props.onSelectionChanged([...(result as PhotoAsset[])]);
      }
    } catch {
      // A selected preview that fails to open leaves the selection as it is.
    }
  };

  // Includes the images held before this page opened: 2 held and 3 picked give 5 on the button.
  const total = currentImageCount + selected.length;
  const nextText =
    mode !== 'plain' ? `下一步（${total}）` : selected.length > 0 ? `下一步 （${total}）` : '下一步';
  const bars = { opacity: shown ? 1 : 0, transition: 'opacity 300ms ease-in-out' };
  // A jump draws just its two ends, skipping the pages between. Otherwise it is the current page
  // and its neighbours inside the list: index 0 of 5 gives [0, 1].
  const visible = jump
    ? [jump.from, jump.to]
    : [index - 1, index, index + 1].filter((i) => i >= 0 && i < assets.length);
  // For a jump from 2 to 7 at width 360, page 7 waits at 360 and page 2 at 0; once moving they go
  // to 0 and -360. Going backwards flips the signs.
  const pageLeft = (i: number): number => {
    if (!jump) return (i - index) * width;
    const side = Math.sign(jump.to - jump.from) * width;
    if (i === jump.to) return jump.moving ? 0 : side;
    return jump.moving ? -side : 0;
  };

  return (
    <main
      aria-label="预览"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: colorWithAlpha('black', opacity),
        // The background comes back with the photo, on the same ease.
        transition: returning ? `background-color ${RETURN_MOTION}` : undefined,
      }}
    >
      <section
        ref={pagerRef}
        data-testid="preview-pager"
        aria-label="照片翻页"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: 'absolute',
          inset: 0,
          touchAction: 'none',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          transition: returning ? `transform ${RETURN_MOTION}` : undefined,
        }}
      >
        {/* Screen readers and keyboards turn the pages without the swipe. */}
        <button type="button" aria-label="上一张" onClick={() => goTo(index - 1)} style={visuallyHidden} />
        <button type="button" aria-label="下一张" onClick={() => goTo(index + 1)} style={visuallyHidden} />
        {visible.map((i) => (
          <div
            key={assets[i].id}
            aria-hidden={i !== index || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(${pageLeft(i) + swipeX}px)`,
              transition: swipeX === 0 ? `transform ${PAGE_MOTION_MS}ms ease-in-out` : undefined,
            }}
          >
            <PreviewImage
              asset={assets[i]}
              cache={cache}
              zoom={i === index ? zoom : FITTED}
              imageRef={i === index ? currentImage : undefined}
              heroTag={
                (props.heroTagPrefix
                  ? `${props.heroTagPrefix}_media_${assets[i].id}`
                  : `media_${assets[i].id}`) + (i === index ? '' : '_no_match')
              }
            />
          </div>
        ))}
      </section>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          ...bars,
          background: cssVar.color('dark65'),
        }}
      >
        <TopNavBar
          backgroundColor="white0"
          leading={
            <button type="button" aria-label="返回" onClick={back} style={plainButton}>
              <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
            </button>
          }
          trailing={
            <button
              type="button"
              aria-label={position >= 0 ? `取消选择 ${currentImageCount + position + 1}` : '选择'}
              aria-pressed={position >= 0}
              onClick={toggleCurrent}
              style={{ ...plainButton, height: 44 }}
            >
              <SelectionIndicator
                selected={position >= 0}
                number={currentImageCount + position + 1}
                disabled={position < 0 && selected.length >= props.maxSelect}
              />
            </button>
          }
        />
      </div>
      {props.showBottomToolbar ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            ...bars,
            background: cssVar.color('black'),
          }}
        >
          <div
            style={{
              height: selected.length > 0 ? 88 : 0,
              overflow: 'hidden',
              transition: 'height 300ms ease-in-out',
            }}
          >
            {selected.length > 0 ? (
              // The 88 box wins: the band keeps its 8 above and below and the list gets the 72 left,
              // the 56 tiles centred in it.
              <div
                data-testid="preview-strip-band"
                style={{ padding: '8px 0', height: 88, boxSizing: 'border-box' }}
              >
                <ReorderableHorizontalList
                  testId="preview-strip"
                  items={selected}
                  itemKey={(a) => `preview_selected_${a.id}`}
                  height={72}
                  spacing={10}
                  // Every tile carries 10 px on its right, the last one too.
                  padding="8px 26px 8px 16px"
                  onReorder={(from, to) => {
                    // Unlike a toggle or a removal, a new order is reported to the caller at once,
                    // as a separate copy.
                    const next = reorderList(selectedRef.current, from, to);
                    setSelected(next);
                    props.onSelectionChanged([...next]);
                  }}
                  itemBuilder={(asset, i) => (
                    <PreviewThumbnailItem
                      asset={asset}
                      index={currentImageCount + i}
                      selected={asset.id === current?.id}
                      onRemove={() => setSelected(selectedRef.current.filter((a) => a.id !== asset.id))}
                      onTap={() => goTo(assets.findIndex((a) => a.id === asset.id))}
                    />
                  )}
                />
              </div>
            ) : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <NextPill
              text={nextText}
              disabled={mode === 'oc' && selected.length === 0}
              dimmed={mode === 'oc' && selected.length === 0}
              onTap={() => void onNext()}
            />
            <div style={{ width: 16, flex: 'none' }} />
          </div>
          <div style={{ height: 'env(safe-area-inset-bottom)' }} />
        </div>
      ) : null}
    </main>
  );
}

/** A page change slides the pages this long, eased in and out. */
const PAGE_MOTION_MS = 300;

/** A released photo goes back over 150 ms on an ease-in cubic. */
const RETURN_MOTION = '150ms cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/**
 * Clipped to a pixel instead of hidden with display none, which would take the buttons out of the
 * tab order and the accessibility tree.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;

/**
 * Strips the browser's own button look and centres the icon or badge inside.
 */
const plainButton = {
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  background: 'none',
  border: 'none',
} as const;
