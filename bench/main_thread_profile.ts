/**
 * Where a page's main-thread time goes while a step runs: a Chromium trace
 * (the renderer's main thread, each event's own time by kind of work) and
 * the sampling profiler beside it (script time by the built chunk and the
 * function it ran in). Chunks are named after their first module, so
 * "dist" is React, "markdown_view" the markdown lexer and view; a built-in
 * (getBoundingClientRect, postMessage) counts for the chunk that called it,
 * and scripts without a file (the page clock, evaluations) are "(test driver)".
 */
import type { CDPSession } from 'playwright-core';

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute'];
const SAMPLING_INTERVAL_US = 100;

/** Trace events by the kind of work they are; an event not named here counts as "other". */
const KINDS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  HitTest: 'hit test',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'V8.Execute': 'script',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'V8.CompileCode': 'script compile',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  'ThreadState::CompleteSweep': 'gc',
};

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** What is read of the sampling profiler's profile. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface MainThreadProfile {
  /** Main-thread time of the whole run, ms. */
  totalMs: number;
  /** Own time by kind of work (style, layout, paint, script, gc, other), ms, largest first. */
  byKind: [string, number][];
  /** Script time by chunk, ms, largest first. */
  byChunk: [string, number][];
  /** Script time by function ("chunk name:column"), ms, largest first. */
  byFunction: [string, number][];
}

/** The renderer's main thread: of the threads named CrRendererMain, the one with the most task time. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const taskTime = new Map<string, number>();
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`;
    if (mains.has(id) && e.ph === 'X' && e.name === 'RunTask') taskTime.set(id, (taskTime.get(id) ?? 0) + (e.dur ?? 0));
  }
  const busiest = [...taskTime].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === busiest && e.ph === 'X' && e.dur !== undefined);
}

/** Each event's own time (its span less its children's), summed by kind; the total is the top-level tasks' time. */
function kindsOf(events: TraceEvent[]): { totalMs: number; byKind: Map<string, number> } {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind = new Map<string, number>();
  const stack: { end: number; kind: string; own: number }[] = [];
  let total = 0;
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      byKind.set(done.kind, (byKind.get(done.kind) ?? 0) + done.own);
    }
  };
  for (const e of sorted) {
    close(e.ts);
    const dur = e.dur ?? 0;
    const parent = stack[stack.length - 1];
    if (parent) parent.own -= dur;
    else total += dur;
    // Work inside a script call that is not itself named stays script (the call's own time).
    const kind = KINDS[e.name] ?? (parent && parent.kind.startsWith('script') && e.name !== 'RunTask' ? parent.kind : 'other');
    stack.push({ end: e.ts + dur, kind, own: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return { totalMs: total / 1000, byKind };
}

/** A built chunk by its file name without the hash; scripts without a file are the test driver's (the page clock, evaluations). */
function chunkOf(url: string): string {
  if (url === '') return '(test driver)';
  const file = url.split('/').pop() ?? url;
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '');
}

type ProfileNode = CpuProfile['nodes'][number];

/** Self time of each profile node, summed by chunk and by function; a built-in function counts for the script that called it. */
function scriptOf(profile: CpuProfile): { byChunk: Map<string, number>; byFunction: Map<string, number> } {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  const samples = profile.samples ?? [];
  // A sample's time is the gap to the next one.
  for (let i = 0; i < samples.length; i++) self.set(samples[i], (self.get(samples[i]) ?? 0) + (deltas[i + 1] ?? 0));
  const parentOf = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node);
  const callerUrl = (node: ProfileNode): string => {
    let at: ProfileNode | undefined = node;
    while (at && at.callFrame.lineNumber < 0) at = parentOf.get(at.id);
    return at?.callFrame.url ?? '';
  };
  const byChunk = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    const frame = node.callFrame;
    if (us === 0 || frame.functionName.startsWith('(')) continue;
    const builtIn = frame.lineNumber < 0;
    const chunk = chunkOf(builtIn ? callerUrl(node) : frame.url);
    const at = builtIn ? ' (built-in)' : `:${frame.lineNumber + 1}:${frame.columnNumber}`;
    const name = `${chunk} ${frame.functionName || '(anonymous)'}${at}`;
    byChunk.set(chunk, (byChunk.get(chunk) ?? 0) + us / 1000);
    byFunction.set(name, (byFunction.get(name) ?? 0) + us / 1000);
  }
  return { byChunk, byFunction };
}

const largestFirst = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]);

/** Runs `step` with the page's main thread traced and its script sampled. */
export async function profileMainThread(cdp: CDPSession, step: () => Promise<void>): Promise<MainThreadProfile> {
  const events: TraceEvent[] = [];
  const collect = (payload: { value: object[] }) => events.push(...(payload.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  // The profiler starts before the trace and stops after it, so its own start and stop are not in it.
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  await step();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  const { profile } = await cdp.send('Profiler.stop');
  cdp.off('Tracing.dataCollected', collect);
  await cdp.send('Profiler.disable');
  const { totalMs, byKind } = kindsOf(mainThreadEvents(events));
  const { byChunk, byFunction } = scriptOf(profile);
  const kinds = new Map([...byKind].map(([kind, us]) => [kind, us / 1000]));
  return { totalMs, byKind: largestFirst(kinds), byChunk: largestFirst(byChunk), byFunction: largestFirst(byFunction) };
}
