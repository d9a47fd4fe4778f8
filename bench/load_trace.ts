import type { TraceEvent } from './frame_trace';

/**
 * Where a cold load's time goes up to its first screen: a Chromium trace of the load (the Tracing
 * domain of the page's protocol session), summarised from navigation to a user-timing mark the
 * page sets at the first screen. The renderer main thread's self time by kind (each script file's
 * compile and run, HTML parsing, style and layout, paint, garbage collection, the rest) and its
 * idle time (waiting for the network or a timer), and the requests started before the mark, each
 * with its start and end.
 */

/** The events of a Chrome trace this summary reads: those of a frame trace, with what requests and scripts carry. */
export interface LoadTraceEvent extends Omit<TraceEvent, 'args'> {
  args?: {
    name?: string;
    fileName?: string;
    data?: {
      url?: string;
      requestId?: string;
      requestMethod?: string;
      statusCode?: number;
      finishTime?: number;
      encodedDataLength?: number;
    };
  };
}

export const LOAD_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

type Send = <T>(method: string, params?: Record<string, unknown>) => Promise<T>;
type On = (
  event: string,
  listener: (params: Record<string, unknown>, sessionId: string | undefined) => void,
) => () => void;

/** Starts tracing the page of `sessionId`; the answer stops it and hands the events over. */
export async function startLoadTrace(
  send: Send,
  on: On,
  sessionId: string,
): Promise<() => Promise<LoadTraceEvent[]>> {
  const events: LoadTraceEvent[] = [];
  let complete: () => void = () => undefined;
  const completed = new Promise<void>((resolve) => {
    complete = resolve;
  });
  const offData = on('Tracing.dataCollected', (params, from) => {
    if (from === sessionId) events.push(...(params.value as LoadTraceEvent[]));
  });
  const offComplete = on('Tracing.tracingComplete', (_params, from) => {
    if (from === sessionId) complete();
  });
  await send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      // The profiler's code events slow compiling and parsing several times over (BENCH_TRACE_LIGHT
      // leaves it out, and with it the figures by script file).
      includedCategories: process.env.BENCH_TRACE_LIGHT
        ? LOAD_TRACE_CATEGORIES.filter((category) => !category.includes('cpu_profiler'))
        : LOAD_TRACE_CATEGORIES,
      recordMode: 'recordAsMuchAsPossible',
    },
  });
  return async () => {
    await send('Tracing.end');
    await completed;
    offData();
    offComplete();
    return events;
  };
}

export type LoadKind = 'script' | 'parse HTML' | 'style and layout' | 'paint' | 'gc' | 'other';

const KIND_OF: Record<string, LoadKind> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceModuleCache': 'script',
  'v8.produceCache': 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'V8.Execute': 'script',
  'V8.BytecodeBudgetInterrupt': 'script',
  'V8.BytecodeBudgetInterruptWithStackCheck': 'script',
  'V8.HandleInterrupts': 'script',
  'V8.StackGuard': 'script',
  'V8.DeoptimizeCode': 'script',
  'v8.newInstance': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.runMicrotasks': 'script',
  XHRReadyStateChange: 'script',
  XHRLoad: 'script',
  ParseHTML: 'parse HTML',
  UpdateLayoutTree: 'style and layout',
  RecalculateStyles: 'style and layout',
  ParseAuthorStyleSheet: 'style and layout',
  Layout: 'style and layout',
  UpdateLayerTree: 'paint',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
  ImageDecodeTask: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCCompactor': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  BlinkGC: 'gc',
};

const KINDS: readonly LoadKind[] = ['script', 'parse HTML', 'style and layout', 'paint', 'gc', 'other'];

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { url: string; functionName: string };
}

interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/**
 * The main thread's sampled script time by file within [from, to): each sample goes to the file of
 * its innermost frame that has one (a built-in's time to its caller's file), µs.
 */
function sampledScriptTime(
  events: readonly LoadTraceEvent[],
  pid: number,
  tid: number,
  from: number,
  to: number,
): Map<string, number> {
  const out = new Map<string, number>();
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  for (const profile of profiles) {
    const id = (profile as { id?: string }).id;
    const nodes = new Map<number, ProfileNode>();
    let at = (profile.args as { data?: ProfileData } | undefined)?.data?.startTime ?? profile.ts;
    for (const chunk of events) {
      if (chunk.name !== 'ProfileChunk' || chunk.pid !== pid || (chunk as { id?: string }).id !== id)
        continue;
      const data = (chunk.args as { data?: ProfileData } | undefined)?.data;
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const samples = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        const delta = deltas[i] ?? 0;
        at += delta;
        if (at < from || at >= to) continue;
        let node = nodes.get(samples[i]);
        while (node && !node.callFrame.url)
          node = node.parent === undefined ? undefined : nodes.get(node.parent);
        if (!node?.callFrame.url) continue;
        out.set(node.callFrame.url, (out.get(node.callFrame.url) ?? 0) + Math.max(0, delta));
      }
    }
  }
  return out;
}

/** Parents of profile nodes arrive as children lists in some versions: give every node its parent. */
function linkParents(events: LoadTraceEvent[]): void {
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const nodes = (e.args as { data?: ProfileData } | undefined)?.data?.cpuProfile?.nodes ?? [];
    for (const node of nodes as (ProfileNode & { children?: number[] })[])
      for (const child of node.children ?? []) {
        const found = nodes.find((n) => n.id === child);
        if (found && found.parent === undefined) found.parent = node.id;
      }
  }
}

export interface TracedRequest {
  url: string;
  method: string;
  /** ms after navigation. */
  start: number;
  /** ms after navigation; undefined when it had not finished by the end of the trace. */
  end?: number;
  status?: number;
  /** Bytes over the wire. */
  bytes?: number;
}

export interface LoadTraceSummary {
  /** ms from navigation to the mark. */
  window: number;
  /** ms of main-thread self time by kind. */
  byKind: Record<LoadKind, number>;
  /**
   * ms of main-thread script time by script file: its compile (traced) and its run (sampled: the
   * file's own functions and the built-ins they called).
   */
  byScript: Map<string, { compile: number; run: number }>;
  /** ms of the window the main thread ran no task: waiting for the network or a timer. */
  idle: number;
  /** Requests started before the mark, by start. */
  requests: TracedRequest[];
  /**
   * ms after navigation when the main thread's first module evaluation ended: the entry's static
   * module graph (the page's other scripts are classic ones); undefined when none ran before the mark.
   */
  entryEvaluated?: number;
}

/**
 * Summarises a load's trace from navigation (the mark's `ts` less its `startTime`, both the page's
 * clock) to the page's user-timing mark `mark`.
 */
export function summariseLoadTrace(
  events: LoadTraceEvent[],
  mark: string,
  markStartTime: number,
): LoadTraceSummary {
  linkParents(events);
  const marked = events.find((e) => e.name === mark && (e.cat ?? '').includes('blink.user_timing'));
  if (!marked) throw new Error(`the trace holds no mark ${mark}`);
  const pid = marked.pid;
  const end = marked.ts;
  const origin = end - markStartTime * 1000;
  const tid =
    events.find(
      (e) => e.ph === 'M' && e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    )?.tid ?? marked.tid;
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < end && e.ts + (e.dur ?? 0) > origin)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<LoadKind, number>;
  const compiled = new Map<string, number>();
  // Self time inside the window: each slice's clipped span less its clipped children's.
  const clip = (from: number, to: number) => Math.max(0, Math.min(to, end) - Math.max(from, origin));
  interface Open {
    e: LoadTraceEvent;
    end: number;
    child: number;
    kind: LoadKind | null;
  }
  const stack: Open[] = [];
  let busy = 0;
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop() as Open;
      const span = clip(top.e.ts, top.end);
      const self = Math.max(0, span - top.child);
      if (stack.length > 0) stack[stack.length - 1].child += span;
      else busy += span;
      const kind = top.kind ?? stack.findLast((s) => s.kind !== null)?.kind ?? 'other';
      byKind[kind] += self;
      const file = top.e.args?.fileName;
      if (file && (top.e.name === 'v8.compile' || top.e.name === 'v8.compileModule'))
        compiled.set(file, (compiled.get(file) ?? 0) + self);
    }
  };
  for (const e of slices) {
    close(e.ts);
    const kind = KIND_OF[e.name] ?? null;
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0, kind });
  }
  close(Number.POSITIVE_INFINITY);
  const ms = (us: number) => us / 1000;
  const ran = sampledScriptTime(events, pid, tid, origin, end);
  const byScript = new Map<string, { compile: number; run: number }>();
  for (const file of new Set([...compiled.keys(), ...ran.keys()]))
    byScript.set(file, { compile: ms(compiled.get(file) ?? 0), run: ms(ran.get(file) ?? 0) });
  const requests = new Map<string, TracedRequest>();
  for (const e of events) {
    const data = e.args?.data;
    const id = data?.requestId;
    if (!id) continue;
    if (
      e.name === 'ResourceSendRequest' &&
      data.url &&
      /^https?:/.test(data.url) &&
      !requests.has(id) &&
      e.ts < end &&
      e.ts >= origin
    ) {
      requests.set(id, { url: data.url, method: data.requestMethod ?? 'GET', start: ms(e.ts - origin) });
    }
  }
  for (const e of events) {
    const data = e.args?.data;
    const request = data?.requestId ? requests.get(data.requestId) : undefined;
    if (!request || !data) continue;
    if (e.name === 'ResourceReceiveResponse' && data.statusCode !== undefined)
      request.status = data.statusCode;
    if (e.name === 'ResourceFinish') {
      // finishTime is the network's own record (s, the trace's clock); the event itself comes later.
      const finished = data.finishTime ? ms(data.finishTime * 1e6 - origin) : Number.NaN;
      request.end = finished >= request.start ? finished : ms(e.ts - origin);
      if (data.encodedDataLength !== undefined) request.bytes = data.encodedDataLength;
    }
  }
  const firstModule = slices.find((e) => e.name === 'v8.evaluateModule');
  return {
    entryEvaluated: firstModule ? ms(firstModule.ts + (firstModule.dur ?? 0) - origin) : undefined,
    window: ms(end - origin),
    byKind: Object.fromEntries(KINDS.map((k) => [k, ms(byKind[k])])) as Record<LoadKind, number>,
    byScript,
    idle: ms(end - origin) - ms(busy),
    requests: [...requests.values()].sort((a, b) => a.start - b.start),
  };
}

/** "http://127.0.0.1:4321/assets/home_road-AbC12_-9.js" → "home_road.js"; the API's path as it is. */
function shortName(url: string, pageOrigin: string): string {
  if (!URL.canParse(url)) return url;
  const parsed = new URL(url);
  if (parsed.origin !== pageOrigin) return `${parsed.host}${parsed.pathname}`;
  const file = parsed.pathname.replace(/^\/(assets\/)?/, '');
  return (file.replace(/-[\w-]{8}(\.\w+)$/, '$1') || '(page)').replace(/^$/, '(page)');
}

/** The summary as the bench prints it, a few lines under its case. */
export function describeLoadTrace(label: string, s: LoadTraceSummary, pageOrigin: string): string[] {
  const f = (value: number) => value.toFixed(0);
  const kinds = KINDS.map((k) => `${k} ${f(s.byKind[k])}`).join(', ');
  const scripts = [...s.byScript]
    .sort((a, b) => b[1].compile + b[1].run - (a[1].compile + a[1].run))
    .filter(([, time]) => time.compile + time.run >= 1)
    .map(([file, time]) => `${shortName(file, pageOrigin)} ${f(time.compile)}+${f(time.run)}`);
  const requests = s.requests.map((r) => {
    const span = r.end === undefined ? `${f(r.start)}–…` : `${f(r.start)}–${f(r.end)}`;
    const status = r.status !== undefined && r.status !== 200 ? ` ${r.status}` : '';
    const method = r.method === 'GET' ? '' : `${r.method} `;
    return `${method}${shortName(r.url, pageOrigin)}${status} ${span}`;
  });
  return [
    `trace of one more load, ${label} at ${f(s.window)} ms (traced, so slower): main thread ${kinds}, idle ${f(s.idle)} ms`,
    '  script by file (ms, compile + run sampled):',
    ...wrap(scripts, '    '),
    ...(s.entryEvaluated === undefined
      ? []
      : [
          `  the entry's evaluation ended at ${f(s.entryEvaluated)} ms; requests begun before then: ${s.requests.filter((r) => r.start < (s.entryEvaluated ?? 0)).length}`,
        ]),
    `  requests before it (${s.requests.length}; ms after navigation, start–end):`,
    ...wrap(requests, '    '),
  ];
}

/** `items` joined by ", " in lines of about `width` characters, indented under a heading. */
export function wrap(items: string[], indent: string, width = 104): string[] {
  const lines: string[] = [];
  let line = '';
  for (const item of items) {
    if (line !== '' && line.length + item.length + 2 > width) {
      lines.push(`${indent}${line},`);
      line = '';
    }
    line = line === '' ? item : `${line}, ${item}`;
  }
  if (line !== '') lines.push(`${indent}${line}`);
  return lines;
}
