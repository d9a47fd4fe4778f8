import { useGesture } from '@use-gesture/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import type { Size } from '@/core/utils/geometry';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { constrainOffset, defaultPlacement, minCoverScale } from './image_placement';
import { PlacedImageSource } from './placed_image_source';

const DEFAULT_SIDE = 379;
const REPORT_INTERVAL_MS = 16;
const DRAG_GAIN = 2.5;

export interface StableImageViewerProps {
  imageUrl: string;
  width: number;
  height: number;
  transformConfigs: TransformConfigs | null;
  onTransformChanged: (transform: TransformConfigs) => void;
  placeholder?: ReactNode;
  /** The image's pixel size, or null when it cannot be read (the limits then go without it). */
  measure: (url: string) => Promise<Size | null>;
  alt?: string;
}

/**
 * One image in a fixed frame, moved with one finger and zoomed with two. The owner keeps the
 * placement: every gesture reports a new record (at most one per 16 ms, the last always), never
 * below the zoom that covers the frame and never with an empty strip inside it.
 */
export function StableImageViewer(props: StableImageViewerProps): ReactNode {
  const w = props.width > 0 ? props.width : DEFAULT_SIDE;
  const h = props.height > 0 ? props.height : DEFAULT_SIDE;
  const frame = { width: w, height: h };
  const [imageSize, setImageSize] = useState<Size | null>(null);
  // A tap on the error view measures the size again and loads the picture anew.
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const gesture = useRef<{ focal: [number, number] | null; startScale: number | null }>({
    focal: null,
    startScale: null,
  });
  const throttle = useRef<{ last: number | null; pending: TransformConfigs | null }>({
    last: null,
    pending: null,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry measures again
  useEffect(() => {
    setImageSize(null);
    if (props.imageUrl === '') return;
    let live = true;
    // A size that cannot be read is no error: the viewer works with the size-less limits.
    props.measure(props.imageUrl).then(
      (size) => {
        if (live && size) setImageSize(size);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [props.imageUrl, attempt]);

  const base = (): TransformConfigs =>
    latest.current.transformConfigs ?? defaultPlacement({ width: props.width, height: props.height });

  const report = (record: TransformConfigs) => {
    const now = performance.now();
    const t = throttle.current;
    const out = { ...record, originalSize: frame };
    if (t.last === null || now - t.last >= REPORT_INTERVAL_MS) {
      t.last = now;
      t.pending = null;
      latest.current.onTransformChanged(out);
    } else t.pending = out;
  };

  const flush = () => {
    gesture.current = { focal: null, startScale: null };
    const held = throttle.current.pending;
    throttle.current.pending = null;
    if (held) latest.current.onTransformChanged(held);
  };

  const update = (factor: number, focal: [number, number]) => {
    const from = base();
    let record: TransformConfigs | null = null;
    if (factor !== 1) {
      const s = Math.max((gesture.current.startScale ?? 1) * factor, minCoverScale(imageSize, frame));
      record = { ...from, scaleUser: s, offset: constrainOffset(from.offset, s, imageSize, frame) };
    }
    const last = gesture.current.focal;
    if (last && (focal[0] !== last[0] || focal[1] !== last[1])) {
      const start = record ?? from;
      const moved = {
        dx: start.offset.dx + (focal[0] - last[0]) * DRAG_GAIN,
        dy: start.offset.dy + (focal[1] - last[1]) * DRAG_GAIN,
      };
      record = { ...start, offset: constrainOffset(moved, start.scaleUser, imageSize, frame) };
    }
    gesture.current.focal = focal;
    if (record) report(record);
  };

  const bind = useGesture(
    {
      onDragStart: ({ xy }) => {
        gesture.current = { focal: xy, startScale: base().scaleUser };
      },
      onDrag: ({ xy, pinching, first }) => {
        if (pinching || first) return;
        update(1, xy);
      },
      onDragEnd: ({ pinching }) => {
        if (!pinching) flush();
      },
      onPinchStart: ({ origin }) => {
        gesture.current = { focal: origin, startScale: base().scaleUser };
      },
      // A trackpad pinch (ctrl + wheel) arrives as a pinch too.
      onPinch: ({ movement: [factor], origin }) => update(factor, origin),
      onPinchEnd: flush,
    },
    {
      drag: { filterTaps: true, pointer: { capture: true } },
      // The zoom has a floor (the cover scale) and no ceiling.
      pinch: { scaleBounds: { min: 0, max: Number.POSITIVE_INFINITY } },
    },
  );

  const placement = props.transformConfigs;
  const transform =
    placement && !(placement.scaleUser === 1 && placement.offset.dx === 0 && placement.offset.dy === 0)
      ? `translate(${placement.offset.dx}px, ${placement.offset.dy}px) scale(${placement.scaleUser})`
      : undefined;

  return (
    <div
      style={{
        position: 'relative',
        width: w,
        height: h,
        overflow: 'hidden',
        background: cssVar.color('black'),
        flex: 'none',
      }}
    >
      {props.imageUrl === '' ? (
        props.placeholder
      ) : (
        <div
          {...bind()}
          role="application"
          aria-label={props.alt ?? '调整图片位置'}
          data-testid="stable-image-viewer"
          data-scale={placement?.scaleUser ?? 1}
          data-offset={`${placement?.offset.dx ?? 0},${placement?.offset.dy ?? 0}`}
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        >
          <div style={{ position: 'absolute', inset: 0, transform, transformOrigin: 'center' }}>
            <PlacedImageSource
              key={attempt}
              source={props.imageUrl}
              width={w}
              height={h}
              alt={props.alt ?? '当前表情'}
              showProgress
              failure={
                <button
                  type="button"
                  aria-label="重新加载图片"
                  // The press reaches the viewer's drag on purpose: its tap filter lets a click
                  // through only after a press it saw, so a stopped press would lose every tap.
                  onClick={() => setAttempt((a) => a + 1)}
                  style={{
                    display: 'block',
                    width: w,
                    height: h,
                    border: 'none',
                    padding: 0,
                    background: cssVar.color('text4'),
                  }}
                />
              }
            />
          </div>
        </div>
      )}
    </div>
  );
}
