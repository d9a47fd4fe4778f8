import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { motionValue } from 'motion';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { useMappedValue } from '@/core/platform/animation/mapped_value';
import { MotionBox } from '@/core/platform/animation/motion_box';
import { tween } from '@/core/platform/animation/tween';
import { useBuildContext } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { EXPRESSION_NAME_PATTERN } from '@/features/oc/data/oc_form_validation';
import { createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import {
  ExpressionData,
  ExpressionUploadStatus,
  MAX_OC_EXPRESSIONS,
} from '@/features/oc/state/create_oc_form_state';
import { TransformedImagePreview } from '@/features/oc/ui/components/transformed_image_preview';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { useCreateOCForm } from '../use_create_oc_form';
import styles from './draggable_expression_grid.module.css';

const LONG_PRESS_MS = 200;
const MOVE_TOLERANCE = 8;
const LIFTED_ELEVATION = 8;
const LIFT_MS = 200;

/** The grid's scale: the screen width over 375, between 0.8 and 1. */
export function gridScale(screenWidth: number): number {
  return Math.min(1, Math.max(0.8, screenWidth / 375));
}

/** A name the label accepts: empty, or up to 4 letters, digits and Chinese characters. */
export function isValidExpressionName(name: string): boolean {
  if (name === '') return true;
  return name.length <= 4 && EXPRESSION_NAME_PATTERN.test(name);
}

/**
 * Whether the grid's list still shows what the form holds: the same count, and the same image, name
 * and upload state at each position. Placements are not compared. The upload state is, because a
 * failure that arrives after the last address change would otherwise show a ring for good, with no
 * "重试" and publishing held back.
 */
export function sameShownExpressions(a: readonly ExpressionData[], b: readonly ExpressionData[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (e, i) => e.imageUrl === b[i].imageUrl && e.name === b[i].name && e.uploadStatus === b[i].uploadStatus,
    )
  );
}

/** `entry` with the picture of `other` (image, source, status, placement); id, name and asset stay. */
function withPictureOf(entry: ExpressionData, other: ExpressionData): ExpressionData {
  return new ExpressionData({
    id: entry.id,
    name: entry.name,
    originalAssetId: entry.originalAssetId,
    imageUrl: other.imageUrl,
    originalImageUrl: other.originalImageUrl,
    uploadStatus: other.uploadStatus,
    transformConfigs: other.transformConfigs,
  });
}

/**
 * What an entry's upload state lays over its picture: the ring while it uploads, the failure with
 * "重试" when it failed, and the close button for either. The lifted copy carries them too, without
 * handlers: it only follows the finger.
 */
function ExpressionStatusLayers(props: {
  entry: ExpressionData;
  label: string;
  onRetry?: () => void;
  onRemove?: () => void;
}): ReactNode {
  const busy = props.entry.uploadStatus === ExpressionUploadStatus.uploading;
  const failed = props.entry.uploadStatus === ExpressionUploadStatus.failed;
  const live = props.onRetry !== undefined;
  return (
    <>
      {busy && live ? (
        <span className={styles.veil} role="status" aria-label="上传中" style={{ borderRadius: 8 }}>
          <span className={styles.ring} />
        </span>
      ) : null}
      {busy && !live ? (
        <span className={styles.veil} style={{ borderRadius: 8 }}>
          <span className={styles.ring} />
        </span>
      ) : null}
      {failed ? (
        <span className={`${styles.veil} ${styles.failed}`} style={{ borderRadius: 8 }}>
          <CustomIcon asset="assets/icon/image_error.svg" size={20} color="danger4" />
          {live ? (
            <button type="button" className={styles.retry} onClick={props.onRetry}>
              重试
            </button>
          ) : (
            <span className={styles.retry}>重试</span>
          )}
        </span>
      ) : null}
      {(busy || failed) && live ? (
        <button
          type="button"
          className={styles.remove}
          aria-label={`删除${props.label}`}
          onClick={props.onRemove}
        >
          <CustomIcon asset="assets/icon/close.svg" size={14} color="white" />
        </button>
      ) : null}
      {(busy || failed) && !live ? (
        <span className={styles.remove}>
          <CustomIcon asset="assets/icon/close.svg" size={14} color="white" />
        </span>
      ) : null}
    </>
  );
}

/** A Material shadow for an elevation; at 8 it is the raised card's three layers. */
export function elevationShadow(elevation: number): string {
  const e = elevation / 8;
  const px = (n: number) => `${Math.round(n * e * 100) / 100}px`;
  return [
    `0 ${px(5)} ${px(5)} ${px(-3)} ${cssVar.color('shadow20')}`,
    `0 ${px(8)} ${px(10)} ${px(1)} ${cssVar.color('shadow15')}`,
    `0 ${px(3)} ${px(14)} ${px(2)} ${cssVar.color('shadow12')}`,
  ].join(', ');
}

function lightHaptic(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

const labelOf = (position: number, entry: ExpressionData) =>
  position === 0 ? '默认头像' : entry.name || `第${position + 1}张`;

interface Lift {
  from: number;
  target: number | null;
  x: number;
  y: number;
  grabX: number;
  grabY: number;
}

/** The lifted picture under the finger, rising to its elevation as it lifts. */
function LiftedPicture(props: { style: CSSProperties; children: ReactNode }): ReactNode {
  const [elevation] = useState(() => motionValue(0));
  const shadow = useMappedValue(elevation, elevationShadow);
  useLayoutEffect(() => {
    const run = tween(elevation, LIFTED_ELEVATION, { duration: LIFT_MS, ease: Curves.fastOutSlowIn });
    return () => run.stop();
  }, [elevation]);
  return (
    <MotionBox
      className={styles.ghost}
      aria-hidden
      data-testid="expression-lifted"
      values={{ boxShadow: shadow }}
      style={props.style}
    >
      {props.children}
    </MotionBox>
  );
}

/**
 * The avatar and expressions of the form: a 4-column grid with names, upload states (ring, retry,
 * remove), long-press drag to swap two pictures (names stay), and the way into the edit page.
 *
 * The grid shows a list of its own, taken from the form and taken again only when the count, an
 * image, a name or an upload state changes there; its swaps change both, so they keep it.
 */
export function DraggableExpressionGrid(): ReactNode {
  const context = useBuildContext();
  const form = useCreateOCForm();
  const watched = useWatch(createOCFormProvider).expressions;
  const [gridExpressions, setGridExpressions] = useState<readonly ExpressionData[]>(() => [
    ...form.state.expressions,
  ]);
  // The list as of the last change, for handlers that run between renders.
  const shown = useRef(gridExpressions);
  shown.current = gridExpressions;
  const [k, setK] = useState(() => gridScale(Math.min(window.innerWidth, 480)));
  const [lift, setLift] = useState<Lift | null>(null);
  const lifted = useRef<Lift | null>(null);
  const cells = useRef(new Map<number, HTMLElement>());
  const grid = useRef<HTMLDivElement>(null);
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    pointerId: number;
    x: number;
    y: number;
    dragged: boolean;
  }>({ timer: null, pointerId: -1, x: 0, y: 0, dragged: false });
  const mounted = useRef(true);

  const showLift = (next: Lift | null) => {
    lifted.current = next;
    setLift(next);
  };

  useEffect(() => {
    mounted.current = true;
    const resize = () => setK(gridScale(Math.min(window.innerWidth, 480)));
    window.addEventListener('resize', resize);
    // A touch's panning is settled when the finger goes down, before the long press can lift the
    // picture; once it is lifted, its moves are kept from panning the page, which would cancel the
    // pointer. React's own touch listeners are passive and cannot do this.
    const element = grid.current;
    const holdLifted = (event: TouchEvent) => {
      if (lifted.current && event.cancelable) event.preventDefault();
    };
    element?.addEventListener('touchmove', holdLifted, { passive: false });
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', resize);
      element?.removeEventListener('touchmove', holdLifted);
      if (press.current.timer !== null) clearTimeout(press.current.timer);
    };
  }, []);

  const differs = !sameShownExpressions(watched, gridExpressions);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new watched list is looked at again while it differs
  useEffect(() => {
    if (!differs) return;
    // After the frame, with the form as it is then.
    const latest = form.state.expressions;
    if (!sameShownExpressions(latest, shown.current)) {
      shown.current = [...latest];
      setGridExpressions(shown.current);
    }
  }, [differs, watched, form]);

  const toast = (message: string) => context && Toast.showToast(context, message);

  /** Where the entry is now, or -1 once it has gone from the list. */
  const positionOf = (entry: ExpressionData) => shown.current.indexOf(entry);

  const editExpression = (position: number) => {
    const list = shown.current;
    const entry = list[position];
    if (!entry || entry.uploadStatus === ExpressionUploadStatus.failed) return;
    void AppRouter.push('/avatar/expression-edit', {
      initialIndex: position,
      initialExpressions: list,
      disableCupertinoBackGesture: true,
    });
  };

  const addExpression = () => {
    const list = shown.current;
    if (list.length >= MAX_OC_EXPRESSIONS) {
      toast('角色形象最多上传9张');
      return;
    }
    void AppRouter.push('/avatar/expression-edit', {
      initialIndex: Math.max(0, list.length - 1),
      initialExpressions: list,
      autoOpenPicker: true,
      disableCupertinoBackGesture: true,
    });
  };

  const retryUpload = async (position: number) => {
    const result = await form.retryUploadImage(position);
    if (mounted.current && !result.success && result.message) Toast.showGlobalToast(result.message);
  };

  const swapImages = (from: number, to: number) => {
    const list = shown.current;
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    const next = [...list];
    next[from] = withPictureOf(list[from], list[to]);
    next[to] = withPictureOf(list[to], list[from]);
    shown.current = next;
    setGridExpressions(next);
    form.swapExpressionsImagesOnly(from, to);
  };

  const targetAt = (x: number, y: number, from: number): number | null => {
    for (const [position, element] of cells.current) {
      if (position === from) continue;
      const r = element.getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return position;
    }
    return null;
  };

  const clearPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  const pointerHandlers = (position: number, entry: ExpressionData) => ({
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      // A second finger does not take over a lifted picture.
      if (event.button !== 0 || lifted.current) return;
      clearPress();
      const element = event.currentTarget;
      const pointerId = event.pointerId;
      const rect = element.getBoundingClientRect();
      const start = { x: event.clientX, y: event.clientY };
      press.current = { timer: null, pointerId, x: start.x, y: start.y, dragged: false };
      press.current.timer = setTimeout(() => {
        press.current.timer = null;
        press.current.dragged = true;
        try {
          element.setPointerCapture(pointerId);
        } catch {
          // the pointer already went up
        }
        lightHaptic();
        showLift({
          from: position,
          target: null,
          x: start.x,
          y: start.y,
          grabX: start.x - rect.left,
          grabY: start.y - rect.top,
        });
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: React.PointerEvent<HTMLElement>) => {
      if (event.pointerId !== press.current.pointerId) return;
      if (press.current.timer !== null) {
        if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > MOVE_TOLERANCE)
          clearPress();
        return;
      }
      const current = lifted.current;
      if (!current) return;
      showLift({
        ...current,
        x: event.clientX,
        y: event.clientY,
        target: targetAt(event.clientX, event.clientY, current.from),
      });
    },
    onPointerUp: (event: React.PointerEvent<HTMLElement>) => {
      if (event.pointerId !== press.current.pointerId) return;
      clearPress();
      const done = lifted.current;
      if (!done) return;
      showLift(null);
      if (done.target !== null && done.target !== done.from) swapImages(done.from, done.target);
    },
    onPointerCancel: (event: React.PointerEvent<HTMLElement>) => {
      if (event.pointerId !== press.current.pointerId) return;
      clearPress();
      if (lifted.current) showLift(null);
    },
    // A long press would otherwise open the picture's menu.
    onContextMenu: (event: React.MouseEvent<HTMLElement>) => event.preventDefault(),
    onClick: () => {
      if (press.current.dragged) {
        press.current.dragged = false;
        return;
      }
      editExpression(positionOf(entry));
    },
  });

  const side = 72 * k;
  const radius = 8 * k;
  const cellStyle: CSSProperties = { width: 80 * k, height: 101 * k };

  const picture = (entry: ExpressionData) => (
    <TransformedImagePreview
      imageUrl={entry.imageUrl === '' ? '' : entry.originalImageUrl}
      width={side}
      height={side}
      transformConfigs={entry.transformConfigs}
      borderRadius={radius}
      placeholder={
        <span className={styles.emptyImage}>
          <CustomIcon asset="assets/icon/add_photo.svg" size={32} color="text3" />
        </span>
      }
    />
  );

  const liftedEntry = lift ? gridExpressions[lift.from] : undefined;

  return (
    <section className={styles.block} aria-labelledby="expression-grid-title">
      <h2 id="expression-grid-title" className={styles.title}>
        头像和表情
      </h2>
      <div
        ref={grid}
        className={styles.grid}
        style={{ rowGap: 18 * k, gridTemplateColumns: `repeat(4, ${80 * k}px)` }}
        data-testid="expression-grid"
      >
        {gridExpressions.map((entry, position) => {
          const dragging = lift?.from === position;
          const hovered = lift?.target === position;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a position is a cell; pictures move between cells
              key={position}
              className={styles.cell}
              style={cellStyle}
              data-testid={`expression-cell-${position}`}
              data-status={entry.uploadStatus}
              data-image={entry.originalImageUrl}
            >
              <div
                className={styles.image}
                style={{
                  width: side,
                  height: side,
                  borderRadius: radius,
                  opacity: dragging || hovered ? 0.3 : 1,
                  // The lifted picture's own cell dims at once; only a hovered target fades.
                  transition: dragging ? 'none' : undefined,
                }}
                ref={(element) => {
                  if (element) cells.current.set(position, element);
                  else cells.current.delete(position);
                }}
              >
                <button
                  type="button"
                  className={styles.imageButton}
                  aria-label={`编辑${labelOf(position, entry)}`}
                  data-testid={`expression-image-${position}`}
                  {...pointerHandlers(position, entry)}
                >
                  {picture(entry)}
                </button>
                <ExpressionStatusLayers
                  entry={entry}
                  label={labelOf(position, entry)}
                  onRetry={() => void retryUpload(positionOf(entry))}
                  onRemove={() => form.removeExpression(positionOf(entry))}
                />
              </div>
              {position === 0 ? (
                <span className={styles.defaultLabel} style={{ height: 25 * k, marginTop: 4 * k }}>
                  默认头像
                </span>
              ) : (
                <button
                  type="button"
                  className={styles.nameLabel}
                  data-invalid={!isValidExpressionName(entry.name) || undefined}
                  data-empty={entry.name === '' || undefined}
                  style={{ height: 25 * k, marginTop: 4 * k, borderRadius: radius }}
                  onClick={() => editExpression(positionOf(entry))}
                >
                  <span className={styles.nameText}>{entry.name || '表情名称'}</span>
                </button>
              )}
            </div>
          );
        })}
        {gridExpressions.length < MAX_OC_EXPRESSIONS ? (
          <div className={styles.cell} style={cellStyle}>
            <button
              type="button"
              className={styles.add}
              aria-label="添加头像和表情"
              style={{ width: side, height: side, borderRadius: radius }}
              onClick={addExpression}
            >
              <CustomIcon asset="assets/icon/plus.svg" size={24 * k} color="text2" />
            </button>
          </div>
        ) : null}
      </div>
      {lift && liftedEntry ? (
        <LiftedPicture
          style={{
            left: lift.x - lift.grabX,
            top: lift.y - lift.grabY,
            width: side,
            height: side,
            borderRadius: radius,
          }}
        >
          {picture(liftedEntry)}
          <ExpressionStatusLayers entry={liftedEntry} label={labelOf(lift.from, liftedEntry)} />
        </LiftedPicture>
      ) : null}
    </section>
  );
}
