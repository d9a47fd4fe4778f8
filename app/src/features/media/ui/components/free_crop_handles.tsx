import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import type { Size } from '@/core/utils/geometry';

/** The smallest crop box side, in screen pixels. */
export const MIN_FREE_CROP_SIDE = 48;
/** How far one arrow key moves a side. */
const KEY_STEP = 8;
const HANDLE = 28;

/** Which sides a handle moves: −1 the left or top side, 1 the right or bottom one, 0 neither. */
export interface HandleSides {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

const HANDLES: readonly HandleSides[] = [
  { x: -1, y: 0 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: 0, y: 1 },
  { x: -1, y: -1 },
  { x: 1, y: -1 },
  { x: -1, y: 1 },
  { x: 1, y: 1 },
];

/**
 * The crop box's new size after a handle moved by (dx, dy). The box stays centred in the editor,
 * so a side moved by d grows or shrinks the box by 2·d; each side stays between the minimum and
 * what the picture on screen and the editor both hold.
 */
export function resizeFreeCrop(start: Size, sides: HandleSides, dx: number, dy: number, max: Size): Size {
  const clamp = (value: number, limit: number) =>
    Math.min(Math.max(value, Math.min(MIN_FREE_CROP_SIDE, limit)), limit);
  return {
    width: clamp(start.width + 2 * sides.x * dx, max.width),
    height: clamp(start.height + 2 * sides.y * dy, max.height),
  };
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function boxWithin(element: Element | null, container: HTMLElement): Box | null {
  if (!element) return null;
  const outer = container.getBoundingClientRect();
  const inner = element.getBoundingClientRect();
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
  };
}

/**
 * The handles of the free ratio's crop box: its four sides and four corners drag to any shape;
 * the side handles also take the arrow keys. `container` holds the cropper, whose crop box and
 * picture the handles find by their class names.
 */
export function FreeCropHandles(props: {
  container: HTMLElement | null;
  /** Changes whenever the cropper may have moved its box (a render of the editor). */
  revision: unknown;
  onResize: (size: Size) => void;
}): ReactNode {
  const { container } = props;
  const [box, setBox] = useState<Box | null>(null);
  // Keys pressed faster than the cropper re-renders build on the size they asked for last.
  const asked = useRef<Size | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cropper moves its box on each editor render
  useLayoutEffect(() => {
    if (!container) return;
    const next = boxWithin(container.querySelector('.reactEasyCrop_CropArea'), container);
    if (next && asked.current?.width === next.width && asked.current.height === next.height) {
      asked.current = null;
    }
    setBox((old) =>
      old &&
      next &&
      old.left === next.left &&
      old.top === next.top &&
      old.width === next.width &&
      old.height === next.height
        ? old
        : next,
    );
  }, [container, props.revision]);
  if (!container || !box) return null;

  const limits = (): Size => {
    const picture = boxWithin(container.querySelector('.reactEasyCrop_Image'), container);
    return {
      width: Math.min(container.clientWidth, picture?.width ?? container.clientWidth),
      height: Math.min(container.clientHeight, picture?.height ?? container.clientHeight),
    };
  };

  const startDrag = (sides: HandleSides) => (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const handle = event.currentTarget;
    handle.setPointerCapture?.(event.pointerId);
    const origin = { x: event.clientX, y: event.clientY };
    asked.current = null;
    const start = { width: box.width, height: box.height };
    const max = limits();
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      props.onResize(resizeFreeCrop(start, sides, e.clientX - origin.x, e.clientY - origin.y, max));
    };
    const end = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };

  const onKey = (sides: HandleSides) => (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? KEY_STEP
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -KEY_STEP
          : 0;
    if (step === 0) return;
    event.preventDefault();
    // A key grows the box by one step on each side, whichever side's handle has the focus.
    const grow = { x: sides.x === 0 ? 0 : 1, y: sides.y === 0 ? 0 : 1 } as HandleSides;
    const size = resizeFreeCrop(asked.current ?? box, grow, step / 2, step / 2, limits());
    asked.current = size;
    props.onResize(size);
  };

  return (
    <>
      {HANDLES.map((sides) => {
        const corner = sides.x !== 0 && sides.y !== 0;
        const horizontal = sides.x !== 0 && sides.y === 0;
        const left = box.left + ((sides.x + 1) / 2) * box.width - HANDLE / 2;
        const top = box.top + ((sides.y + 1) / 2) * box.height - HANDLE / 2;
        const style: CSSProperties = {
          position: 'absolute',
          left,
          top,
          width: HANDLE,
          height: HANDLE,
          touchAction: 'none',
          cursor: corner
            ? sides.x === sides.y
              ? 'nwse-resize'
              : 'nesw-resize'
            : horizontal
              ? 'ew-resize'
              : 'ns-resize',
          display: 'grid',
          placeItems: 'center',
          zIndex: 2,
        };
        const mark: CSSProperties = corner
          ? { width: 14, height: 14, borderRadius: 7, background: cssVar.color('white') }
          : horizontal
            ? { width: 4, height: 20, borderRadius: 2, background: cssVar.color('white') }
            : { width: 20, height: 4, borderRadius: 2, background: cssVar.color('white') };
        const key = `${sides.x}:${sides.y}`;
        if (corner) {
          return (
            <div key={key} aria-hidden style={style} onPointerDown={startDrag(sides)} data-crop-handle={key}>
              <span style={mark} />
            </div>
          );
        }
        const name = horizontal
          ? sides.x < 0
            ? '裁剪框左边'
            : '裁剪框右边'
          : sides.y < 0
            ? '裁剪框上边'
            : '裁剪框下边';
        return (
          <div
            key={key}
            role="slider"
            tabIndex={0}
            aria-label={name}
            aria-orientation={horizontal ? 'horizontal' : 'vertical'}
            aria-valuenow={Math.round(horizontal ? box.width : box.height)}
            aria-valuemin={MIN_FREE_CROP_SIDE}
            style={style}
            onPointerDown={startDrag(sides)}
            onKeyDown={onKey(sides)}
            data-crop-handle={key}
          >
            <span style={mark} />
          </div>
        );
      })}
    </>
  );
}
