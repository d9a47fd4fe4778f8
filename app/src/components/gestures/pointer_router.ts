import { GestureArena } from './gesture_arena';
import type { HorizontalDragGestureRecognizer, PointerSample } from './horizontal_drag_recognizer';

/**
 * Feeds DOM pointer events of one element into recognizers sharing one arena. Recognizers of
 * nested elements can share the arena of an ancestor so that they compete for the same pointer.
 */
export class PointerRouter {
  readonly arena: GestureArena;
  private readonly previous = new Map<number, { x: number; y: number }>();

  constructor(arena?: GestureArena) {
    this.arena = arena ?? new GestureArena();
  }

  sample(e: PointerEvent, kind: PointerSample['kind']): PointerSample {
    const prev = this.previous.get(e.pointerId);
    const s: PointerSample = {
      pointer: e.pointerId,
      kind,
      x: e.clientX,
      y: e.clientY,
      time: performance.now(),
      dx: prev ? e.clientX - prev.x : 0,
      dy: prev ? e.clientY - prev.y : 0,
    };
    if (kind === 'up' || kind === 'cancel') this.previous.delete(e.pointerId);
    else this.previous.set(e.pointerId, { x: e.clientX, y: e.clientY });
    return s;
  }

  down(e: PointerEvent, recognizers: HorizontalDragGestureRecognizer[]): void {
    const s = this.sample(e, 'down');
    // The arena stays open: the browser's own scrolling competes too, so nobody wins by default.
    for (const r of recognizers) r.addPointer(s);
  }

  event(
    e: PointerEvent,
    kind: 'move' | 'up' | 'cancel',
    recognizers: HorizontalDragGestureRecognizer[],
  ): void {
    const s = this.sample(e, kind);
    for (const r of recognizers) r.handleEvent(s);
  }
}
