import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import { EXPRESSION_NAME_PATTERN } from '@/features/oc/data/oc_form_validation';
import { createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import {
  type ExpressionData,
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

/** The grid's scale: the screen width over 375, between 0.8 and 1. */
export function gridScale(screenWidth: number): number {
  return Math.min(1, Math.max(0.8, screenWidth / 375));
}

/** A name the label accepts: empty, or up to 4 letters, digits and Chinese characters. */
export function isValidExpressionName(name: string): boolean {
  if (name === '') return true;
  return name.length <= 4 && EXPRESSION_NAME_PATTERN.test(name);
}

const labelOf = (position: number, entry: ExpressionData) =>
  position === 0 ? '默认头像' : entry.name || `第${position + 1}张`;

interface DragState {
  from: number;
  target: number | null;
  x: number;
  y: number;
  grabX: number;
  grabY: number;
}

/**
 * The avatar and expressions of the form: a 4-column grid with names, upload states (ring, retry,
 * remove), long-press drag to swap two pictures (names stay), and the way into the edit page.
 */
export function DraggableExpressionGrid(): ReactNode {
  const context = useBuildContext();
  const form = useCreateOCForm();
  const expressions = useWatch(createOCFormProvider).expressions;
  const [k, setK] = useState(() => gridScale(Math.min(window.innerWidth, 480)));
  const [drag, setDrag] = useState<DragState | null>(null);
  const cells = useRef(new Map<number, HTMLElement>());
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    dragged: boolean;
  }>({
    timer: null,
    x: 0,
    y: 0,
    dragged: false,
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const resize = () => setK(gridScale(Math.min(window.innerWidth, 480)));
    window.addEventListener('resize', resize);
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', resize);
    };
  }, []);

  const toast = (message: string) => context && Toast.showToast(context, message);

  const edit = (position: number) => {
    const entry = form.state.expressions[position];
    if (!entry || entry.uploadStatus === ExpressionUploadStatus.failed) return;
    void AppRouter.push('/avatar/expression-edit', {
      initialIndex: position,
      initialExpressions: form.state.expressions,
      disableCupertinoBackGesture: true,
    });
  };

  const add = () => {
    const count = form.state.expressions.length;
    if (count >= MAX_OC_EXPRESSIONS) {
      toast('角色形象最多上传9张');
      return;
    }
    void AppRouter.push('/avatar/expression-edit', {
      initialIndex: Math.max(0, count - 1),
      initialExpressions: form.state.expressions,
      autoOpenPicker: true,
      disableCupertinoBackGesture: true,
    });
  };

  const retry = async (position: number) => {
    const result = await form.retryUploadImage(position);
    if (mounted.current && !result.success && result.message) Toast.showGlobalToast(result.message);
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

  const pointerHandlers = (position: number) => ({
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      const element = event.currentTarget;
      const pointerId = event.pointerId;
      const rect = element.getBoundingClientRect();
      const start = { x: event.clientX, y: event.clientY };
      press.current = { timer: null, x: start.x, y: start.y, dragged: false };
      press.current.timer = setTimeout(() => {
        press.current.timer = null;
        press.current.dragged = true;
        try {
          element.setPointerCapture(pointerId);
        } catch {
          // the pointer already went up
        }
        navigator.vibrate?.(10);
        setDrag({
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
      if (press.current.timer !== null) {
        if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > MOVE_TOLERANCE)
          clearPress();
        return;
      }
      setDrag((d) =>
        d
          ? {
              ...d,
              x: event.clientX,
              y: event.clientY,
              target: targetAt(event.clientX, event.clientY, d.from),
            }
          : d,
      );
    },
    onPointerUp: () => {
      clearPress();
      setDrag((d) => {
        if (d && d.target !== null && d.target !== d.from) form.swapExpressionsImagesOnly(d.from, d.target);
        return null;
      });
    },
    onPointerCancel: () => {
      clearPress();
      setDrag(null);
    },
    onClick: () => {
      if (press.current.dragged) {
        press.current.dragged = false;
        return;
      }
      edit(position);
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

  return (
    <section className={styles.block} aria-labelledby="expression-grid-title">
      <h2 id="expression-grid-title" className={styles.title}>
        头像和表情
      </h2>
      <div
        className={styles.grid}
        style={{ rowGap: 18 * k, gridTemplateColumns: `repeat(4, ${80 * k}px)` }}
        data-testid="expression-grid"
      >
        {expressions.map((entry, position) => {
          const dragging = drag?.from === position;
          const hovered = drag?.target === position;
          const busy = entry.uploadStatus === ExpressionUploadStatus.uploading;
          const failed = entry.uploadStatus === ExpressionUploadStatus.failed;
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
                  {...pointerHandlers(position)}
                >
                  {picture(entry)}
                </button>
                {busy ? (
                  <span className={styles.veil} role="status" aria-label="上传中" style={{ borderRadius: 8 }}>
                    <span className={styles.ring} />
                  </span>
                ) : null}
                {failed ? (
                  <span className={`${styles.veil} ${styles.failed}`} style={{ borderRadius: 8 }}>
                    <CustomIcon asset="assets/icon/image_error.svg" size={20} color="danger4" />
                    <button type="button" className={styles.retry} onClick={() => void retry(position)}>
                      重试
                    </button>
                  </span>
                ) : null}
                {busy || failed ? (
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`删除${labelOf(position, entry)}`}
                    onClick={() => form.removeExpression(position)}
                  >
                    <CustomIcon asset="assets/icon/close.svg" size={14} color="white" />
                  </button>
                ) : null}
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
                  onClick={() => edit(position)}
                >
                  {entry.name || '表情名称'}
                </button>
              )}
            </div>
          );
        })}
        {expressions.length < MAX_OC_EXPRESSIONS ? (
          <div className={styles.cell} style={cellStyle}>
            <button
              type="button"
              className={styles.add}
              aria-label="添加头像和表情"
              style={{ width: side, height: side, borderRadius: radius }}
              onClick={add}
            >
              <CustomIcon asset="assets/icon/plus.svg" size={24 * k} color="text2" />
            </button>
          </div>
        ) : null}
      </div>
      {drag ? (
        <div
          className={styles.ghost}
          aria-hidden
          style={{ left: drag.x - drag.grabX, top: drag.y - drag.grabY, width: side, height: side }}
        >
          {expressions[drag.from] ? picture(expressions[drag.from]) : null}
        </div>
      ) : null}
    </section>
  );
}
