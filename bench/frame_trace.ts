/**
 * Where the main thread's time goes in the late frames of a scroll: a Chromium performance trace
 * of the scroll, each late frame marked by the page with a `performance.measure` named
 * `LATE_FRAME`, and the renderer main thread's events inside each mark summed by self time into
 * scripting, style, layout, paint, image decoding, garbage collection and the rest.
 */

/** The user-timing name the scroll gives each late frame's interval. */
export const LATE_FRAME = 'late-frame';

/** The user-timing name of a traced scroll's whole run, from its first frame to its last. */
export const TRACED_SCROLL = 'traced-scroll';

export type Bucket = 'scripting' | 'style' | 'layout' | 'paint' | 'decode' | 'gc' | 'other';

export const BUCKETS: readonly Bucket[] = ['scripting', 'style', 'layout', 'paint', 'decode', 'gc', 'other'];

const BUCKET_OF: Record<string, Bucket> = {
  FunctionCall: 'scripting',
  EvaluateScript: 'scripting',
  'v8.compile': 'scripting',
  'v8.compileModule': 'scripting',
  'v8.evaluateModule': 'scripting',
  'v8.callFunction': 'scripting',
  'v8.run': 'scripting',
  TimerFire: 'scripting',
  FireAnimationFrame: 'scripting',
  FireIdleCallback: 'scripting',
  EventDispatch: 'scripting',
  RunMicrotasks: 'scripting',
  'V8.Execute': 'scripting',
  ResizeObserverController: 'scripting',
  IntersectionObserverController: 'scripting',
  'ResizeObserver::BroadcastObservations': 'scripting',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ScheduleStyleRecalculation: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'paint',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  PaintSetup: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'decode',
  'Decode LazyPixelRef': 'decode',
  ImageDecodeTask: 'decode',
  'Draw LazyPixelRef': 'decode',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCCompactor': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  BlinkGC: 'gc',
  'BlinkGC.AtomicPhase': 'gc',
};

/** The events of a Chrome trace this summary reads. */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: {
    name?: string;
    data?: { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
    beginData?: { stackTrace?: readonly StackFrame[] };
  };
}

/** A script frame as the trace gives it (lines and columns from 1). */
export interface StackFrame {
  functionName?: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/** Where forced layouts came from: a script position and what it cost over the late frames. */
export interface ForcedCaller {
  url: string;
  /** 1-based. */
  line: number;
  /** 1-based. */
  column: number;
  functionName: string;
  count: number;
  ms: number;
}

export interface LateFrameSummary {
  /** Late frames found in the trace. */
  frames: number;
  /** Milliseconds of main-thread self time per late frame, by bucket. */
  perFrame: Record<Bucket, number>;
  /** Layouts and style recalculations run inside script (a read after a write), per late frame. */
  forced: number;
  /** Milliseconds of those forced layouts and style recalculations per late frame. */
  forcedMs: number;
  /** The script positions the forced layouts ran under, most costly first. */
  forcedBy: ForcedCaller[];
}

interface Window {
  start: number;
  end: number;
}

function measuredWindows(events: readonly TraceEvent[], name: string): { pid: number; windows: Window[] } {
  const open = new Map<string, TraceEvent>();
  const windows: Window[] = [];
  let pid = -1;
  for (const e of events) {
    if (e.name !== name || !(e.cat ?? '').includes('blink.user_timing')) continue;
    pid = e.pid;
    const id = e.id ?? e.id2?.local ?? e.id2?.global ?? '';
    if (e.ph === 'X' && e.dur !== undefined) windows.push({ start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'b') open.set(id, e);
    else if (e.ph === 'e') {
      const begin = open.get(id);
      open.delete(id);
      if (begin) windows.push({ start: begin.ts, end: e.ts });
    }
  }
  windows.sort((a, b) => a.start - b.start);
  return { pid, windows };
}

function mainThread(events: readonly TraceEvent[], pid: number): number {
  const main = events.find(
    (e) => e.ph === 'M' && e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  return main?.tid ?? -1;
}

/** Sums the main thread's self time inside each late frame of the trace by bucket. */
export function summariseLateFrames(events: readonly TraceEvent[]): LateFrameSummary {
  return summariseWindows(events, LATE_FRAME);
}

/**
 * The main thread's self time per frame over a whole traced scroll, by bucket: what every frame
 * costs, late or not, a steadier figure than the late share on a machine whose load varies.
 */
export function summariseScroll(events: readonly TraceEvent[], frames: number): Record<Bucket, number> {
  return summariseWindows(events, TRACED_SCROLL, frames).perFrame;
}

/** Forced layouts over a whole traced scroll, late frames or not: a read the scroll path makes. */
export function forcedInScroll(events: readonly TraceEvent[], frames: number): LateFrameSummary {
  return summariseWindows(events, TRACED_SCROLL, frames);
}

/**
 * Sums the main thread's self time inside the trace's measures of that name, by bucket, per
 * `frames` (by default, per measure).
 */
function summariseWindows(events: readonly TraceEvent[], name: string, frames?: number): LateFrameSummary {
  const { pid, windows } = measuredWindows(events, name);
  const totals = Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>;
  const none: LateFrameSummary = { frames: 0, perFrame: totals, forced: 0, forcedMs: 0, forcedBy: [] };
  if (windows.length === 0) return none;
  const tid = mainThread(events, pid);
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each slice's duration less that of the slices nested directly in it.
  const stack: { e: TraceEvent; end: number; child: number; bucket: Bucket | null; inScript: boolean }[] = [];
  let forced = 0;
  let forcedUs = 0;
  const callers = new Map<string, ForcedCaller>();
  const blame = (layout: TraceEvent) => {
    // The layout's own stack names the line that read it; without one, the innermost call.
    const top = layout.args?.beginData?.stackTrace?.[0];
    const call = stack.findLast((s) => s.e.name === 'FunctionCall')?.e.args?.data;
    const frame = top ?? call;
    if (!frame?.url) return;
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const known = callers.get(key) ?? {
      url: frame.url,
      line: frame.lineNumber ?? 0,
      column: frame.columnNumber ?? 0,
      functionName: frame.functionName ?? '',
      count: 0,
      ms: 0,
    };
    known.count++;
    known.ms += (layout.dur ?? 0) / 1000;
    callers.set(key, known);
  };
  const inWindow = (ts: number): boolean => {
    // The last window starting at or before ts.
    let lo = 0;
    let hi = windows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (windows[mid].start <= ts) lo = mid + 1;
      else hi = mid;
    }
    return lo > 0 && windows[lo - 1].end >= ts;
  };
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop();
      if (!top) break;
      const self = (top.e.dur ?? 0) - top.child;
      if (stack.length > 0) stack[stack.length - 1].child += top.e.dur ?? 0;
      if (!inWindow(top.e.ts)) continue;
      // Unnamed wrappers (RunTask and the like) take the bucket of what they sit in, else "other".
      const bucket = top.bucket ?? stack.findLast((s) => s.bucket !== null)?.bucket ?? 'other';
      totals[bucket] += self;
      if ((bucket === 'layout' || bucket === 'style') && top.inScript) {
        forced++;
        forcedUs += top.e.dur ?? 0;
        blame(top.e);
      }
    }
  };
  for (const e of slices) {
    close(e.ts);
    const bucket = BUCKET_OF[e.name] ?? null;
    const inScript = stack.some((s) => s.bucket === 'scripting');
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0, bucket, inScript });
  }
  close(Number.POSITIVE_INFINITY);
  const n = Math.max(1, frames ?? windows.length);
  const perFrame = Object.fromEntries(BUCKETS.map((b) => [b, totals[b] / 1000 / n])) as Record<
    Bucket,
    number
  >;
  const forcedBy = [...callers.values()].sort((a, b) => b.ms - a.ms);
  return { frames: windows.length, perFrame, forced: forced / n, forcedMs: forcedUs / 1000 / n, forcedBy };
}

function describeBuckets(perFrame: Record<Bucket, number>): string {
  const parts = BUCKETS.map((b) => `${b} ${perFrame[b].toFixed(1)}`).join(', ');
  const total = BUCKETS.reduce((sum, b) => sum + perFrame[b], 0);
  return `${total.toFixed(1)} ms: ${parts}`;
}

/** One line of the bench's output: every frame of a traced scroll, of the list and of an empty box. */
export function describeScroll(list: Record<Bucket, number>, empty: Record<Bucket, number>): string {
  return `main thread per frame of the traced scroll ${describeBuckets(list)}; of an empty box ${describeBuckets(empty)}`;
}

/** One line of the bench's output. */
export function describeLateFrames(s: LateFrameSummary, traced: number): string {
  if (s.frames === 0) return `trace of ${traced} frames: no late frame`;
  return `trace of ${traced} frames, ${s.frames} late; main thread per late frame ${describeBuckets(s.perFrame)} (forced in script: ${s.forced.toFixed(1)} layouts, ${s.forcedMs.toFixed(1)} ms)`;
}
