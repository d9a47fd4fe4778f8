/*
 * Shows photos full screen, one page each, with zooming, swiping, picking and an optional bottom
 * toolbar. Pointer events reach the picture first: a zoomed one keeps them for panning, and
 * otherwise they bubble to the pager, which settles on a horizontal swipe between pages or a
 * downward drag that closes. Bytes come from the photo library through useAssetUrl and are kept in
 * two maps that live as long as the page. Each change of selection is reported to the caller at
 * once, and the final selection is also the route's result.
 */
import { usePinch } from '@use-gesture/react';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
import { visuallyHidden } from '@/features/media/ui/components/media_pager';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { originalImageProvider } from '@/services/image/image_providers';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { FooterBar } from './components/gallery_footer';

/** A downward drag longer than this closes the preview. */
export const PREVIEW_DISMISS_DISTANCE = 100;

/** The drag distance after one move: downward moves add up, any other move starts again. */
export function nextDragDistance(distance: number, deltaY: number): number {
  // With moves of 40, 50 and 20 the distance grows to 110 and passes the limit; a single move of
  // -1, or a purely sideways one, sets it back to 0.
  return deltaY > 0 ? distance + deltaY : 0;
}

export interface PhotoPreviewPageProps {
  assets: readonly PhotoAsset[];
  initialIndex: number;
  /**
   * Only the starting selection: it is copied once on mount, and later changes to this prop are
   * not picked up.
   */
  selectedAssets: readonly PhotoAsset[];
  multiSelect: boolean;
  maxSelect: number;
  /**
   * Receives the same array that the page keeps as its state, so the caller must not modify it.
   */
  onSelectionChanged: (assets: PhotoAsset[]) => void;
  /**
   * Replaces the whole bottom area, strip included, and wins over the builder below.
   */
  customBottomToolbar?: ReactNode;
  /**
   * Replaces only the footer under the strip, and also changes what confirming returns.
   */
  customBottomToolbarBuilder?: (selected: number, max: number, confirm: () => void) => ReactNode;
  showBottomToolbar: boolean;
  maxSelectToast?: string;
}

/**
 * Keyed by asset id alone, so one map must hold only one kind of picture.
 */
type Bytes = Map<string, Uint8Array | null>;

/**
 * Turns an asset's bytes into an object URL, from the cache if possible, and returns null until
 * they arrive. The load function must keep the same identity between renders, because a new one
 * would make the effect start over.
 */
function useAssetUrl(
  asset: PhotoAsset,
  cache: Bytes,
  load: (asset: PhotoAsset) => Promise<Uint8Array | null>,
) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    const show = (bytes: Uint8Array | null) => {
      // A result that arrives after cleanup must not create a URL, as nothing would be left to
      // revoke it.
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      setUrl(made);
    };
    // Failures are not stored, so a photo that could not be read is requested again the next time
    // it is built.
    const cached = cache.get(asset.id);
    if (cached) show(cached);
    else
      load(asset).then(
        (bytes) => {
          // Stored even if the page has already been dropped, so swiping back to the photo needs
          // no second read.
          if (bytes) cache.set(asset.id, bytes);
          show(bytes);
        },
        // An unreadable photo keeps its ring; the page stays usable.
        () => {},
      );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each effect run releases
      // the one it made.
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset, cache, load]);
  return url;
}

/**
 * Defined at module level to give useAssetUrl a stable function. The library instance is looked up
 * on each call, so a replaced library takes effect.
 */
const fullBytes = (asset: PhotoAsset) => PhotoLibraries.instance.originBytes(asset);
const thumbBytes = (asset: PhotoAsset) => PhotoLibraries.instance.thumbnail(asset, 100, 100);

/** How far a picture zoomed by `scale` in a box of `size` may move each way before an edge shows. */
export function panLimit(scale: number, size: number): number {
  // A box of 400 at scale 2 shows a layer of 800, which sticks out 200 on each side, so the limit
  // is 200. At scale 1 or less the limit is 0 and the picture stays centred.
  return Math.max(0, ((scale - 1) * size) / 2);
}

const clampTo = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * Zoom and pan live in this component, so they last only while the pager keeps the page built.
 */
function PhotoDisplay({ asset, cache }: { asset: PhotoAsset; cache: Bytes }): ReactNode {
  const url = useAssetUrl(asset, cache, fullBytes);
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  // Holds the pointer that pans, where it went down and the pan at that moment; null when no pan
  // is under way.
  const panning = useRef<{ id: number; x: number; y: number; from: { x: number; y: number } } | null>(null);
  // Before the box is mounted its size counts as 0, which gives a pan of 0.
  const bounded = (x: number, y: number, s: number) => {
    const el = box.current;
    return {
      x: clampTo(x, panLimit(s, el?.clientWidth ?? 0)),
      y: clampTo(y, panLimit(s, el?.clientHeight ?? 0)),
    };
  };
  usePinch(
    ({ offset: [s] }) => {
      setScale(s);
      // Zooming out shrinks the permitted range, so the old pan is clamped again; otherwise an
      // edge could stay pulled into view.
      setPan((p) => bounded(p.x, p.y, s));
    },
    // Touch events: the pager holds the first finger's pointer capture.
    {
      target: box,
      scaleBounds: { min: 0.5, max: 3 },
      pointer: { touch: true },
      eventOptions: { passive: false },
    },
  );
  // A zoomed picture takes one-finger drags itself: they move it instead of paging or closing.
  const onPointerDown = (e: PointerEvent) => {
    // A second finger is a pinch, not a pan.
    if (!e.isPrimary) panning.current = null;
    else if (scale > 1) {
      panning.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: pan };
      // Capture keeps the moves coming when the finger leaves the box; the optional call allows
      // for environments without the method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Stops the pager's own down handler, which would otherwise start a swipe with the same
    // finger. At normal size the event is let through.
    if (scale > 1) e.stopPropagation();
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = panning.current;
    if (scale > 1) e.stopPropagation();
    // Ignores other fingers, and moves that come with no pan under way.
    if (!p || p.id !== e.pointerId) return;
    // Measured from the start of the pan, not from the last move: a pan of 10 and a finger going
    // from 100 to 130 ask for 40, which is then clamped.
    setPan(bounded(p.from.x + e.clientX - p.x, p.from.y + e.clientY - p.y, scale));
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (panning.current?.id === e.pointerId) panning.current = null;
    if (scale > 1) e.stopPropagation();
  };
  return (
    <div
      ref={box}
      data-zoom={scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
        }}
      >
        {url ? (
          <img
            src={url}
            alt={`照片 ${asset.id}`}
            draggable={false}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : (
          <Spinner size={28} />
        )}
      </div>
    </div>
  );
}

/**
 * One tile of the strip; the frame of the current photo is laid over the picture, so it does not
 * change the tile's size.
 */
function ThumbnailItem(props: {
  asset: PhotoAsset;
  cache: Bytes;
  isCurrent: boolean;
  onTap: () => void;
}): ReactNode {
  const url = useAssetUrl(props.asset, props.cache, thumbBytes);
  return (
    <button
      type="button"
      aria-label={`查看 ${props.asset.id}`}
      aria-current={props.isCurrent || undefined}
      onClick={props.onTap}
      style={{
        position: 'relative',
        width: 81,
        height: 81,
        flex: 'none',
        marginRight: 16,
        padding: 0,
        border: 'none',
        borderRadius: 4,
        overflow: 'hidden',
        background: cssVar.color('text4'),
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <Spinner size={16} strokePx={1} />
        </span>
      )}
      {props.isCurrent ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            border: `4px solid ${cssVar.color('brand1')}`,
            borderRadius: 4,
          }}
        />
      ) : null}
    </button>
  );
}

/** The gallery's full-screen preview: page, zoom and pick photos; answers the selection when it closes. */
export function PhotoPreviewPage(props: PhotoPreviewPageProps): ReactNode {
  const context = useBuildContext();
  // The original-quality switch is kept in the store, not in this page's state, and the footer
  // toggles it there.
  const original = useWatch(originalImageProvider);
  const originalSwitch = useNotifier(originalImageProvider);
  const [index, setIndex] = useState(props.initialIndex);
  // Where the pager's last slide started: the pages between it and `index` stay built until the
  // slide ends, so a jump to a far thumbnail slides past them.
  const [slideFrom, setSlideFrom] = useState(props.initialIndex);
  const [selection, setSelection] = useState<PhotoAsset[]>(() => [...props.selectedAssets]);
  // Mirrors the selection on each render, so handlers read the latest rendered list and not the
  // one they were created with.
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  // Full pictures and thumbnails need separate maps: both are keyed by asset id, so a shared one
  // could put a thumbnail on the full-screen page.
  const [imageCache] = useState<Bytes>(() => new Map());
  const [thumbCache] = useState<Bytes>(() => new Map());
  const drag = useRef<{ x: number; y: number; lastY: number; id: number; axis: 'x' | 'y' | null } | null>(
    null,
  );
  const distance = useRef(0);
  // Further moves of the same drag can ask to close again; without this guard a second pop would
  // take the route underneath.
  const closed = useRef(false);
  const [dx, setDx] = useState(0);
  // Used both to place the pages and to decide how far a swipe must go.
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const { assets } = props;
  const current = assets[index];

  const close = (result: unknown) => {
    if (closed.current) return;
    closed.current = true;
    AppRouter.pop(result);
  };
  const back = () => close([...selectionRef.current]);
  // With a custom toolbar builder the result is an object marked confirm, so the caller can tell
  // it from going back. Otherwise both ways of closing return the plain list.
  const confirm = () =>
    props.customBottomToolbarBuilder
      ? close({ confirm: true, selectedAssets: [...selectionRef.current] })
      : close([...selectionRef.current]);

  const toggle = (asset: PhotoAsset) => {
    const copy = [...selectionRef.current];
    // Compared by id, because the same photo may be held as different objects in the two lists.
    const at = copy.findIndex((a) => a.id === asset.id);
    // Removal works at any count, while adding needs a free place. New photos go to the end, so
    // the strip shows them in the order they were picked.
    if (at >= 0) copy.splice(at, 1);
    else if (copy.length < props.maxSelect) copy.push(asset);
    else if (props.maxSelectToast && context) Toast.showToast(context, props.maxSelectToast);
    setSelection(copy);
    props.onSelectionChanged(copy);
  };

  const showAsset = (asset: PhotoAsset) => {
    const at = assets.findIndex((a) => a.id === asset.id);
    // The selection may hold photos that are not in the paged list; a tap on one of those does
    // nothing.
    if (at >= 0) setIndex(at);
  };

  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, lastY: e.clientY, id: e.pointerId, axis: null };
    distance.current = 0;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.axis) {
      const mx = e.clientX - d.x;
      const my = e.clientY - d.y;
      // Below 10 px the direction is still open. lastY is not moved on here, so the first vertical
      // step counts from where the finger went down.
      if (Math.hypot(mx, my) < 10) return;
      // The axis is fixed for the rest of the drag, so a swipe cannot turn into a close; an exact
      // diagonal counts as vertical.
      d.axis = Math.abs(mx) > Math.abs(my) ? 'x' : 'y';
    }
    if (d.axis === 'x') setDx(e.clientX - d.x);
    else {
      distance.current = nextDragDistance(distance.current, e.clientY - d.lastY);
      // Closes during the drag, without waiting for the finger to lift, and returns the current
      // selection.
      if (distance.current > PREVIEW_DISMISS_DISTANCE) back();
    }
    d.lastY = e.clientY;
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    distance.current = 0;
    // A zero offset switches the track's transition back on, so it glides to its page whether or
    // not the index changes.
    setDx(0);
    if (d?.axis !== 'x') return;
    const moved = e.clientX - d.x;
    // On a 400 px wide screen the finger must travel more than 80 px. The first and last photos
    // have no page beyond them, so there the track slides back.
    if (moved < -width / 5 && index < assets.length - 1) setIndex(index + 1);
    else if (moved > width / 5 && index > 0) setIndex(index - 1);
  };

  const selectedAt = current ? selection.findIndex((a) => a.id === current.id) : -1;
  // Applies only to a photo that is not selected, so a picked one can still be taken out when the
  // limit is reached.
  const full = selectedAt < 0 && selection.length >= props.maxSelect;
  // With 10 photos and a jump from 0 to 6, pages 0 to 7 are built during the slide; when it ends
  // slideFrom becomes 6 and only 5 to 7 remain.
  const first = Math.max(0, Math.min(slideFrom, index) - 1);
  const last = Math.min(assets.length - 1, Math.max(slideFrom, index) + 1);
  // For an empty list last is -1 and first is 0, which gives a length of 0 and no pages.
  const shown = Array.from({ length: Math.max(0, last - first + 1) }, (_, k) => first + k);

  let bottom: ReactNode = null;
  // Single selection without a custom toolbar gets no bottom area even when the toolbar is asked
  // for.
  if (props.showBottomToolbar) {
    if (props.customBottomToolbar) bottom = props.customBottomToolbar;
    else if (props.multiSelect) {
      bottom = (
        <div style={{ background: cssVar.color('black') }}>
          {selection.length > 0 ? (
            <ul
              aria-label="已选照片"
              style={{
                listStyle: 'none',
                margin: 0,
                display: 'flex',
                alignItems: 'center',
                height: 113,
                padding: '0 16px',
                overflowX: 'auto',
              }}
            >
              {selection.map((asset) => (
                <li key={asset.id} style={{ display: 'flex' }}>
                  <ThumbnailItem
                    asset={asset}
                    cache={thumbCache}
                    isCurrent={asset.id === current?.id}
                    onTap={() => showAsset(asset)}
                  />
                </li>
              ))}
            </ul>
          ) : null}
          {props.customBottomToolbarBuilder ? (
            props.customBottomToolbarBuilder(selection.length, props.maxSelect, confirm)
          ) : (
            <FooterBar
              leading={<span style={{ fontSize: 16 }}>编辑</span>}
              count={selection.length}
              confirmText="发送"
              onConfirm={confirm}
              original={original}
              onToggleOriginal={() => originalSwitch.update((v) => !v)}
            />
          )}
        </div>
      );
    }
  }

  return (
    <main
      aria-label="照片预览"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssVar.color('black'),
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          // The band reaches under the status bar; its controls start below the inset.
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          height: 56,
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: cssVar.color('black'),
        }}
      >
        <button type="button" aria-label="返回" onClick={back} style={plain}>
          <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
        </button>
        {current ? (
          <button
            type="button"
            aria-label={selectedAt >= 0 ? '取消选择' : '选择'}
            aria-pressed={selectedAt >= 0}
            aria-disabled={full || undefined}
            onClick={full ? undefined : () => toggle(current)}
            // The circle itself is the control, at the band's right end.
            style={{ ...plain, width: 20, height: 20 }}
          >
            <span
              style={{
                width: 20,
                height: 20,
                boxSizing: 'border-box',
                borderRadius: 10,
                display: 'grid',
                placeItems: 'center',
                border: `1.5px solid ${selectedAt >= 0 ? cssVar.color('brand1') : cssVar.color('white')}`,
                background: selectedAt >= 0 ? cssVar.color('brand1') : 'transparent',
              }}
            >
              {selectedAt >= 0 ? <CustomIcon asset="assets/icon/check.svg" size={16} color="black" /> : null}
            </span>
          </button>
        ) : null}
      </div>
      <section
        aria-label="照片翻页"
        data-testid="photo-preview-pager"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled pointer drops the drag without turning the page, however far it had moved.
          drag.current = null;
          distance.current = 0;
          setDx(0);
        }}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      >
        <button
          type="button"
          aria-label="上一张"
          onClick={() => index > 0 && setIndex(index - 1)}
          style={visuallyHidden}
        />
        <button
          type="button"
          aria-label="下一张"
          onClick={() => index < assets.length - 1 && setIndex(index + 1)}
          style={visuallyHidden}
        />
        <div
          data-testid="photo-preview-track"
          onTransitionEnd={(e) => {
            // Transition events bubble up from elements inside the pages, and only the end of the
            // track's own slide may drop the extra pages.
            if (e.target === e.currentTarget) setSlideFrom(index);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${-index * width + dx}px)`,
            transition: dx === 0 ? 'transform 300ms ease-in-out' : undefined,
          }}
        >
          {shown.map((i) => (
            <div
              key={assets[i].id}
              aria-hidden={i !== index || undefined}
              style={{ position: 'absolute', top: 0, bottom: 0, left: i * width, width }}
            >
              <PhotoDisplay asset={assets[i]} cache={imageCache} />
            </div>
          ))}
        </div>
      </section>
      {bottom ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottom}</div> : null}
    </main>
  );
}

/**
 * Shared reset for the icon buttons with a 44 px target; the selection circle overrides the size
 * with its own 20 px.
 */
const plain = {
  display: 'grid',
  placeItems: 'center',
  width: 44,
  height: 44,
  padding: 0,
  background: 'none',
  border: 'none',
} as const;
