import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { colorWithAlpha } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { mediaImageEditCoordinatorStoreProvider, NoteImageReplacer, PostImage } from '@/features/media';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { isNetworkUrl } from '@/services/image/local_image_resolver';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { PostIcon } from './components/create_post_icons';
import styles from './note_post_image_preview_page.module.css';
import { FITTED_ZOOM, maxZoom, type PageZoom, panZoom, pinchZoom, textHash } from './preview_zoom';

/** A vertical drag longer than this closes the page. */
export const CLOSE_DRAG_DISTANCE = 30;
const DECIDE_DISTANCE = 10;
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** Degrees (0 to 90) of the line from a to b against the horizontal. */
export function dragAngle(dx: number, dy: number): number {
  const theta = dx !== 0 ? Math.atan(dy / dx) : dy > 0 ? Math.PI / 2 : -Math.PI / 2;
  const degrees = Math.abs((theta * 180) / Math.PI);
  return degrees > 90 ? 180 - degrees : degrees;
}

/** Shrink and background fade for a drag of `offset` on a screen `height` high. */
export function dragEffect(offset: number, height: number): { scale: number; opacity: number } {
  const p = Math.min(1, Math.max(0, Math.abs(offset) / (height / 2)));
  return { scale: 1 - 0.6 * p, opacity: Math.min(1, Math.max(0, 1 - 0.5 * p)) };
}

type Point = { x: number; y: number };

interface DragView {
  /** The image's drag offset (while dragging or held). */
  readonly x: number;
  readonly y: number;
  readonly active: boolean;
  readonly held: boolean;
  readonly returning: boolean;
  /** How far the pages follow a sideways finger from the shown page. */
  readonly swipe: number;
}

const AT_REST: DragView = { x: 0, y: 0, active: false, held: false, returning: false, swipe: 0 };

/** How the pages move to a new index: a swipe's settle, the cover turn, or at once (a fresh pager). */
type PagerMotion = 'settle' | 'cover' | 'jump';

/** One finger's gesture: where it went down, its last position, the decided direction, the drag. */
export interface DragTrack {
  readonly down: Point;
  readonly last: Point;
  readonly mode: 'none' | 'horizontal' | 'vertical';
  /** Sum of the moves from the deciding one on (vertical), or the shift from down (horizontal). */
  readonly offset: Point;
}

export function startDragTrack(down: Point): DragTrack {
  return { down, last: down, mode: 'none', offset: { x: 0, y: 0 } };
}

/**
 * A one-finger move: ignored while the finger is within 10 px of where it went down; the first
 * move past that decides the direction by its angle; a vertical drag adds each move's own delta,
 * the deciding one included, so the way to the first 10 px does not count.
 */
export function trackDragMove(track: DragTrack, at: Point): DragTrack {
  const step = { x: at.x - track.last.x, y: at.y - track.last.y };
  const dx = at.x - track.down.x;
  const dy = at.y - track.down.y;
  const moved = { ...track, last: at };
  // A horizontal swipe belongs to the pager, which follows the finger from where it went down.
  if (track.mode === 'horizontal') return { ...moved, offset: { x: dx, y: 0 } };
  if (Math.hypot(dx, dy) < DECIDE_DISTANCE) return moved;
  if (track.mode === 'none' && dragAngle(dx, dy) < 45) {
    return { ...moved, mode: 'horizontal', offset: { x: dx, y: 0 } };
  }
  return {
    ...moved,
    mode: 'vertical',
    offset: { x: track.offset.x + step.x, y: track.offset.y + step.y },
  };
}

/** A release slower than this (px/s) is no fling: the swipe settles on the nearer page. */
const MIN_FLING_VELOCITY = 50;
/** Only the moves of this last stretch before the release measure its speed (ms). */
const VELOCITY_WINDOW = 100;
/** A finger that did not move for this long before lifting had stopped (ms). */
const STOPPED_AFTER = 40;

/** A finger's place at a moment (ms). */
export interface SwipeSample {
  readonly x: number;
  readonly time: number;
}

/**
 * The horizontal speed (px/s) with which a finger left the screen, from its samples up to the
 * release (the last one): over the last 100 ms, and 0 when it rested 40 ms or more before lifting.
 */
export function releaseVelocityX(samples: readonly SwipeSample[]): number {
  const last = samples.at(-1);
  if (!last || samples.length < 2) return 0;
  const before = samples[samples.length - 2];
  if (last.time - before.time >= STOPPED_AFTER && last.x === before.x) return 0;
  const recent = samples.filter((sample) => last.time - sample.time <= VELOCITY_WINDOW);
  const first = recent[0];
  const seconds = (last.time - first.time) / 1000;
  return seconds > 0 ? (last.x - first.x) / seconds : 0;
}

/**
 * The page a horizontal swipe of `offsetX` from page `page` settles on: a fling turns one page its
 * way unless the finger had already gone back past the middle, a slow release takes the nearer page.
 */
export function swipeTargetPage(
  page: number,
  count: number,
  offsetX: number,
  velocityX: number,
  width: number,
): number {
  const position = page - offsetX / Math.max(width, 1);
  const lean = Math.abs(velocityX) < MIN_FLING_VELOCITY ? 0 : velocityX < 0 ? 0.5 : -0.5;
  const target = Math.min(page + 1, Math.max(page - 1, Math.round(position + lean)));
  return Math.max(0, Math.min(count - 1, target));
}

/** Length of a drag's offset, which both the shrink and the close decision read. */
export function dragDistance(offset: Point): number {
  return Math.hypot(offset.x, offset.y);
}

interface Entry {
  url: string;
  /** Replaces the picture after an edit (the entry's text stays). */
  shown: string;
  recordId: string;
  key: number;
}

function ErrorView({ url, onReplace }: { url: string; onReplace: () => void }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: cssVar.color('white'),
        padding: 24,
      }}
    >
      <CustomIcon asset="assets/icon/image_error.svg" size={40} color="white" />
      <span>图片加载失败</span>
      <span
        style={{
          fontSize: 12,
          opacity: 0.7,
          maxWidth: 280,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {url}
      </span>
      <button
        type="button"
        onClick={onReplace}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          border: 'none',
          borderRadius: 16,
          padding: '6px 14px',
          background: cssVar.color('white12'),
          color: cssVar.color('brand1'),
          cursor: 'pointer',
        }}
      >
        <CustomIcon asset="assets/icon/pic.svg" size={16} color="brand1" />
        从相册替换
      </button>
    </div>
  );
}

/**
 * The editor's images full screen, one page each: make one the cover, edit it, delete it, or
 * replace one that cannot be shown. It keeps its own copy of the list and reports every change;
 * a vertical drag shrinks the image and closes the page past 30 px.
 */
export default function NotePostImagePreviewPage(
  props: RoutePageProps<'/note/post/image-preview'>,
): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const nextKey = useRef(0);
  const [entries, setEntries] = useState<Entry[]>(() =>
    props.imageUrls.map((url) => ({ url, shown: url, recordId: '', key: nextKey.current++ })),
  );
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(props.initialIndex, 0), Math.max(props.imageUrls.length - 1, 0)),
  );
  const indexRef = useRef(index);
  indexRef.current = index;
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const transforms = useRef(new Map<number, TransformConfigs>());
  // `active` while a finger drags vertically; `held` when a second finger ended that drag, so the
  // image stays where it was left until the next drag.
  const [drag, setDrag] = useState(AT_REST);
  const dragRef = useRef(drag);
  dragRef.current = drag;
  const shrunk = drag.active || drag.held;
  // The shown page's pinch zoom; another page starts fitted.
  const [zoom, setZoom] = useState<PageZoom>(FITTED_ZOOM);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page change resets the zoom
  useEffect(() => setZoom(FITTED_ZOOM), [index]);
  const [barsShown, setBarsShown] = useState(false);
  // The turn to the first page after "设为封面" runs 300 ms ease-in-out; after a delete the pager
  // starts over at its new page.
  const [pagerMotion, setPagerMotion] = useState<PagerMotion>('settle');
  const alive = useRef(true);
  const toast = (text: string) => {
    if (alive.current && context) Toast.showToast(context, text);
  };

  useEffect(() => {
    alive.current = true;
    const frame = requestAnimationFrame(() => setBarsShown(true));
    void coordinator.getOrCreateRecordsForImageUrls(props.imageUrls).then((ids) => {
      if (!alive.current) return;
      setEntries((list) =>
        list.map((e, i) => (e.recordId === '' && ids[i] ? { ...e, recordId: ids[i] } : e)),
      );
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [coordinator, props.imageUrls]);

  // Pointer bookkeeping of one gesture.
  const gesture = useRef<{
    pointers: Set<number>;
    positions: Map<number, Point>;
    track: DragTrack | null;
    pinch: { start: PageZoom; distance: number; mid: Point } | null;
    /** The one finger's recent places, for the speed of a swipe's release. */
    samples: SwipeSample[];
  }>({ pointers: new Set(), positions: new Map(), track: null, pinch: null, samples: [] });
  const screenHeight = () => window.innerHeight || 800;
  const screenWidth = () => window.innerWidth || 400;
  const screenSize = () => ({ width: screenWidth(), height: screenHeight() });
  const twoFingers = () => {
    const [a, b] = [...gesture.current.positions.values()];
    return { distance: Math.hypot(b.x - a.x, b.y - a.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  /** The shown image's own pixel size, once it has loaded. */
  const shownImageSize = () => {
    const image = document.querySelector<HTMLImageElement>(`[data-page="${indexRef.current}"] img`);
    return image && image.naturalWidth > 0
      ? { width: image.naturalWidth, height: image.naturalHeight }
      : null;
  };
  const fittedSize = () => {
    const image = shownImageSize();
    const screen = screenSize();
    if (!image) return screen;
    const k = Math.min(screen.width / image.width, screen.height / image.height);
    return { width: image.width * k, height: image.height * k };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    const g = gesture.current;
    g.pointers.add(e.pointerId);
    g.positions.set(e.pointerId, { x: e.clientX, y: e.clientY });
    Log.w(`图片预览指针按下: 数量=${g.pointers.size}, 位置=(${e.clientX}, ${e.clientY})`);
    setPagerMotion('settle');
    if (g.pointers.size === 2) {
      // Two fingers zoom the shown page; the drag decision starts over.
      const { distance, mid } = twoFingers();
      g.pinch = { start: zoomRef.current, distance, mid };
    }
    if (g.pointers.size === 1) {
      const track = startDragTrack({ x: e.clientX, y: e.clientY });
      // A drag after a held one goes on from where the image was left.
      const held = dragRef.current;
      g.track = held.held ? { ...track, offset: { x: held.x, y: held.y } } : track;
      g.samples = [{ x: e.clientX, time: e.timeStamp }];
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } else if (g.track) {
      // A further finger only cancels the direction decision: a shrunk image stays as it is (lifting
      // the fingers neither closes the page nor sends it back); a page swipe goes back to its page.
      const current = dragRef.current;
      const kept =
        g.track.mode !== 'horizontal'
          ? g.track.offset
          : current.held
            ? { x: current.x, y: current.y }
            : { x: 0, y: 0 };
      g.track = { ...g.track, mode: 'none', offset: kept };
      setDrag(kept.x !== 0 || kept.y !== 0 ? { ...AT_REST, ...kept, held: true } : AT_REST);
    } else setDrag(AT_REST);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    const at = { x: e.clientX, y: e.clientY };
    if (g.positions.has(e.pointerId)) g.positions.set(e.pointerId, at);
    if (g.pointers.size > 1) {
      if (g.pinch && g.positions.size >= 2) {
        const { distance, mid } = twoFingers();
        setZoom(
          pinchZoom({
            start: g.pinch.start,
            startDistance: g.pinch.distance,
            startMid: g.pinch.mid,
            distance,
            mid,
            centre: { x: screenWidth() / 2, y: screenHeight() / 2 },
            max: maxZoom(shownImageSize(), screenSize()),
          }),
        );
      }
      return;
    }
    const track = g.track;
    if (!track) return;
    // A zoomed image moves under one finger instead of paging or closing.
    if (zoomRef.current.scale > 1.01) {
      const step = { x: at.x - track.last.x, y: at.y - track.last.y };
      g.track = { ...track, last: at };
      setZoom((z) => panZoom(z, step, fittedSize(), screenSize()));
      return;
    }
    const next = trackDragMove(track, at);
    g.track = next;
    g.samples.push({ x: at.x, time: e.timeStamp });
    if (g.samples.length > 32) g.samples.splice(0, g.samples.length - 32);
    Log.w(
      `图片预览指针移动: 位置=(${at.x}, ${at.y}), 横向=${next.mode === 'horizontal'}, 纵向=${next.mode === 'vertical'}`,
    );
    if (track.mode === 'none' && next.mode !== 'none') {
      const angle = dragAngle(at.x - track.down.x, at.y - track.down.y);
      Log.w(
        `图片预览方向判定: 角度=${angle.toFixed(1)}, 横向=${next.mode === 'horizontal'}, 纵向=${next.mode === 'vertical'}`,
      );
    }
    if (next.mode === 'vertical') setDrag({ ...AT_REST, ...next.offset, active: true });
    else if (next.mode === 'horizontal') {
      // The pages follow the finger; a held image stays shrunk where it was left.
      const held = dragRef.current.held ? dragRef.current : AT_REST;
      setDrag({ ...held, returning: false, swipe: next.offset.x });
    }
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const g = gesture.current;
    const wasSingle = g.pointers.size === 1;
    g.pointers.delete(e.pointerId);
    g.positions.delete(e.pointerId);
    Log.w(`图片预览指针抬起: 数量=${g.pointers.size}`);
    const track = g.track;
    if (!wasSingle) {
      if (g.pointers.size < 2) g.pinch = null;
      // The finger left on the screen measures its moves from where it is, without a jump.
      const [rest] = [...g.positions.values()];
      if (rest && track) g.track = { ...track, last: rest, mode: 'none' };
      g.samples = rest ? [{ x: rest.x, time: e.timeStamp }] : [];
      return;
    }
    g.track = null;
    if (zoomRef.current.scale > 1.01 || !track) return;
    if (track.mode === 'vertical') {
      if (dragDistance(track.offset) > CLOSE_DRAG_DISTANCE) {
        Log.w('拖拽距离超过30.0，退出页面');
        AppRouter.pop();
      } else {
        Log.w('拖拽距离不够，回弹到原位');
        setDrag({ ...AT_REST, returning: true });
      }
    } else if (track.mode === 'horizontal') {
      // Like a pager's snap: a quick flick turns the page however short it was.
      g.samples.push({ x: e.clientX, time: e.timeStamp });
      const velocity = releaseVelocityX(g.samples);
      const count = entriesRef.current.length;
      setIndex(swipeTargetPage(indexRef.current, count, track.offset.x, velocity, screenWidth()));
      const held = dragRef.current;
      setDrag(held.held ? { ...held, swipe: 0 } : { ...AT_REST, returning: true });
    }
    Log.w('所有指针已抬起，状态已重置');
  };

  const { scale, opacity } = dragEffect(shrunk ? dragDistance(drag) : 0, screenHeight());

  const confirmDelete = () => {
    const at = indexRef.current;
    props.onImageDeleted?.(at);
    const next = entriesRef.current.filter((_, i) => i !== at);
    const moved = new Map<number, TransformConfigs>();
    for (const [i, t] of transforms.current) if (i !== at) moved.set(i < at ? i : i - 1, t);
    transforms.current = moved;
    setFailed((f) => new Set([...f].filter((k) => next.some((e) => e.key === k))));
    if (next.length === 0) {
      AppRouter.pop();
      return;
    }
    setEntries(next);
    // A fresh pager on the new page: no slide to it, and the picture now there starts fitted.
    setPagerMotion('jump');
    setZoom(FITTED_ZOOM);
    setIndex(Math.min(at, next.length - 1));
  };
  const askDelete = () => {
    if (!context) return;
    void showConfirmDialog(context, confirmDelete, {
      title: '删除图片',
      content: '确定要删除这张图片吗？',
      cancelText: '取消',
      confirmText: '删除',
      confirmTextColor: 'danger4',
    });
  };

  const setAsCover = () => {
    if (!props.onSetAsCover) return;
    const at = indexRef.current;
    props.onSetAsCover(at);
    toast('已设为封面');
    if (at > 0 && at < entriesRef.current.length) {
      const list = [...entriesRef.current];
      const [item] = list.splice(at, 1);
      setEntries([item, ...list]);
      setPagerMotion('cover');
      setIndex(0);
    } else Log.d(`设为封面索引无效: ${at}`);
  };

  const saveEdited = async (at: number, bytes: Uint8Array) => {
    const entry = entriesRef.current[at];
    if (!entry) return;
    try {
      const path = await coordinator.saveEditedImageToRecord(
        transforms.current.get(at) ?? null,
        bytes,
        entry.recordId,
      );
      if (path === null) {
        Log.d('保存编辑图片: 找不到记录');
        return;
      }
      // The page's own entry keeps its text; the picture shown is the edited file.
      setEntries((list) =>
        list.map((e, i) => (i === at ? { ...e, shown: path, key: nextKey.current++ } : e)),
      );
      props.onImageEdited?.(at, path);
      toast('图片编辑完成');
    } catch (error) {
      Log.e('保存编辑后图片失败', { error });
      toast('保存编辑后图片失败');
    }
  };

  // From the tap until the editor closes: the checks before the push take a moment, and a second
  // tap then would open a second editor over the first.
  const editing = useRef(false);
  const editImage = async () => {
    if (editing.current) return;
    editing.current = true;
    try {
      await openImageEditor();
    } finally {
      editing.current = false;
    }
  };

  const openImageEditor = async () => {
    const at = indexRef.current;
    const entry = entriesRef.current[at];
    if (!entry) return toast('编辑失败：索引无效');
    if (isNetworkUrl(entry.url)) return toast('网络图片无法编辑，请先下载到本地');
    if (entry.recordId === '') return toast('图片记录异常，无法编辑');
    const resolved = await coordinator.resolveEditEntry(entry.url, entry.recordId, {
      clearConfigsWhenOriginalMissing: true,
    });
    if (!alive.current) return;
    if (!resolved) return toast('找不到图片编辑记录');
    if (isNetworkUrl(resolved.imagePath)) return toast('网络图片无法编辑，请先下载到本地');
    try {
      if (!(await coordinator._localFileExists(resolved.imagePath))) return toast('图片文件不存在');
      await AppRouter.pushWithTransition('/pro/image-editor', {
        arguments: {
          imagePath: resolved.imagePath,
          imageIndex: at,
          ...(resolved.transformConfigs ? { transformConfigs: resolved.transformConfigs } : {}),
          onImageEdited: (bytes: Uint8Array | null) => {
            if (bytes) void saveEdited(indexRef.current, bytes);
          },
          onImageUpdated: (i: number, bytes: Uint8Array) => void saveEdited(i, bytes),
          onTransformConfigsUpdated: (configs: TransformConfigs) =>
            transforms.current.set(indexRef.current, configs),
        },
        transitionType: TransitionType.slideFromRight,
      });
    } catch (error) {
      Log.e('跳转编辑页面失败', { error });
      toast('跳转编辑页面失败');
    }
  };

  const replaceFromGallery = (at: number) => {
    const failedToOpen = (error: unknown) => {
      Log.e('从相册选择图片失败', { error });
      toast('选择图片失败');
    };
    try {
      AppRouter.pushWithTransition('/media/select', {
        arguments: {
          mediaSelector: new NoteImageReplacer(async (path) => {
            if (!alive.current) return;
            try {
              if (at < 0 || at >= entriesRef.current.length) return toast('索引无效');
              const id = await coordinator.getOrCreateRecordForImageUrl(path);
              setEntries((list) =>
                list.map((e, i) =>
                  i === at ? { url: path, shown: path, recordId: id, key: nextKey.current++ } : e,
                ),
              );
              props.onImageEdited?.(at, path);
              toast('图片已替换');
            } catch (error) {
              Log.e('替换图片失败', { error });
              toast('替换图片失败');
            }
          }),
        },
        transitionType: TransitionType.slideFromBottom,
      }).catch(failedToOpen);
    } catch (error) {
      failedToOpen(error);
    }
  };

  const count = entries.length;
  const width = screenWidth();
  const band = cssVar.color('dark65');
  const barStyle = { opacity: barsShown ? 1 : 0, transition: 'opacity 300ms ease-in-out' } as const;
  const pill = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 12px',
    borderRadius: 16,
    border: 'none',
    background: cssVar.color('white12'),
    color: cssVar.color('white'),
    fontSize: 14,
    cursor: 'pointer',
  } as const;
  return (
    <main
      aria-label="图片预览"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', isolation: 'isolate', userSelect: 'none' }}
    >
      <div
        data-testid="preview-backdrop"
        data-opacity={opacity.toFixed(2)}
        style={{
          position: 'absolute',
          inset: 0,
          background: colorWithAlpha('black', opacity),
          transition: shrunk ? 'none' : `background-color 150ms ${EASE_IN_CUBIC}`,
        }}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: the gesture surface names its role for the accessibility tree. */}
      <div
        data-testid="preview-pager"
        role="region"
        aria-label="图片"
        aria-roledescription="图片翻页"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the pages.
        tabIndex={0}
        onKeyDown={(e) => {
          setPagerMotion('settle');
          if (e.key === 'ArrowRight') setIndex((i) => Math.min(i + 1, entriesRef.current.length - 1));
          else if (e.key === 'ArrowLeft') setIndex((i) => Math.max(i - 1, 0));
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
      >
        {/* The pager as a whole, shifted and shrunk by a drag (its own clip goes with it), over the
            pages' track, which follows a swipe and settles on the shown page. */}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            transform: shrunk ? `translate(${drag.x}px, ${drag.y}px) scale(${scale})` : 'none',
            transition: shrunk ? 'none' : `transform 150ms ${EASE_IN_CUBIC}`,
          }}
        >
          <div
            style={{
              display: 'flex',
              height: '100%',
              width: width * Math.max(count, 1),
              transform: `translateX(${-index * width + (drag.returning ? 0 : drag.swipe)}px)`,
              transition:
                drag.swipe !== 0 && !drag.returning
                  ? 'none'
                  : pagerMotion === 'jump'
                    ? 'none'
                    : pagerMotion === 'cover'
                      ? 'transform 300ms ease-in-out'
                      : `transform 150ms ${EASE_IN_CUBIC}`,
            }}
          >
            {entries.map((entry, i) => (
              <div
                key={entry.key}
                data-page={i}
                style={{
                  // While the shown image is dragged, its neighbours stay out of sight.
                  visibility: drag.active && i !== index ? 'hidden' : 'visible',
                  width,
                  height: '100%',
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {failed.has(entry.key) ? (
                  <ErrorView url={entry.url} onReplace={() => replaceFromGallery(i)} />
                ) : (
                  <div
                    data-hero-tag={`note_image_${textHash(entry.url)}`}
                    data-zoom={i === index ? zoom.scale.toFixed(2) : '1.00'}
                    style={
                      i === index && zoom !== FITTED_ZOOM
                        ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                        : undefined
                    }
                  >
                    <SafeImage
                      source={entry.shown}
                      width={width}
                      height={screenHeight()}
                      onFail={() => {
                        Log.e('图片显示失败', { error: entry.url });
                        setFailed((f) => new Set([...f, entry.key]));
                      }}
                    />
                  </div>
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
      <header
        style={{
          ...barStyle,
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 'calc(48px + env(safe-area-inset-top))',
          // Longhands only: a later `padding` shorthand would drop the status-bar inset.
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 12,
          paddingRight: 12,
          background: band,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => AppRouter.pop()}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
        </button>
        <span
          aria-live="polite"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            color: cssVar.color('white'),
            pointerEvents: 'none',
          }}
        >
          {Math.min(index + 1, count)}/{count}
        </span>
      </header>
      <footer
        style={{
          ...barStyle,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '10px 16px',
          paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
          background: band,
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 10,
        }}
      >
        {/* Shown by position alone; without a cover callback (comments' pictures) it does nothing. */}
        {count >= 2 && index >= 1 ? (
          <button type="button" onClick={setAsCover} style={pill}>
            <PostIcon asset="assets/icon/cover_icon.svg" size={16} color="white" />
            设为封面
          </button>
        ) : null}
        <button type="button" onClick={() => void editImage()} style={pill}>
          <PostIcon asset="assets/icon/image_fill.svg" size={16} color="white" />
          编辑
        </button>
        {count >= 2 ? (
          <button type="button" onClick={askDelete} style={pill}>
            <CustomIcon asset="assets/icon/bin_default.svg" size={16} color="white" />
            删除
          </button>
        ) : null}
      </footer>
    </main>
  );
}

/** The image fitted to the screen, telling when it cannot be shown. */
function SafeImage(props: { source: string; width: number; height: number; onFail: () => void }): ReactNode {
  const onFail = useRef(props.onFail);
  onFail.current = props.onFail;
  const failure = useMemo(() => <FailureProbe onFail={() => onFail.current()} />, []);
  const loading = useMemo(
    () => (
      <span
        role="progressbar"
        aria-label="图片加载中"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span className={styles.spinner} />
      </span>
    ),
    [],
  );
  return (
    <div style={{ pointerEvents: 'none' }}>
      <PostImage
        source={props.source}
        width={props.width}
        height={props.height}
        fit="contain"
        failure={failure}
        loading={loading}
      />
    </div>
  );
}

function FailureProbe({ onFail }: { onFail: () => void }): ReactNode {
  // biome-ignore lint/correctness/useExhaustiveDependencies: reports once, when the failure shows.
  useEffect(() => onFail(), []);
  return null;
}
