// Where a frame of the scroll bench goes: each list (and the static reference) scrolled once as
// the bench scrolls it, CPU x4, under a DevTools trace. Prints the main thread's time per frame
// by kind of work (script, style, layout, pre-paint, layerize, paint, GC, ...), over all frames
// and over the slowest 2 %; with --cpu also a JavaScript profile of a second scroll, its
// functions by self time. The traces are kept under bench/out/scroll-profile/ for DevTools.
//   node --openssl-legacy-provider --import tsx bench/scroll/profile.ts [home|order|static ...]
//     [--cpu] [--no-minify]
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { machineLine } from '../lib/figures';
import { scrollFrames } from '../lib/list_page';
import {
  buildTab,
  openLists,
  type ScrollList,
  STEP,
  staticList,
  throttled,
} from '../lib/scroll_lists';

const out = join(import.meta.dirname, '../out/scroll-profile');
const args = process.argv.slice(2);
/**
 * Words without dashes choose lists by the start of their label; with none given, every list runs.
 */
const wanted = args.filter((a) => !a.startsWith('--'));
const minify = !args.includes('--no-minify');

/**
 * What Chromium records: breakdown can only count events these bring in. User timing marks, where
 * the frames are cut, come with blink.user_timing.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
];

/** The kind of work of a trace event on the renderer's main thread, by its name. */
function kindOf(name: string): string | null {
  if (
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|v8\.(compile|run|callFunction|evaluateModule)|V8\.Execute)$/.test(
      name,
    )
  )
    return 'script';
  // Matched by prefix, unlike the script names above, so longer names such as V8.GCScavenger count
  // as well.
  if (/^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::)/.test(name)) return 'gc';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (name === 'PrePaint') return 'prepaint';
  if (name === 'Layerize' || name === 'UpdateLayerTree') return 'layerize';
  if (name === 'Paint' || name === 'PaintImage') return 'paint';
  if (name === 'Commit') return 'commit';
  if (name === 'HitTest') return 'hittest';
  if (name === 'IntersectionObserverController::computeIntersections') return 'intersect';
  if (name === 'Decode Image' || name === 'ImageDecodeTask') return 'decode';
  // The task that encloses the other work: since only self time is counted, "other" is what
  // remains of a task once the known kinds inside it are taken out.
  if (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask') return 'other';
  // An event without a kind makes no span, so its time stays with the nearest enclosing span that
  // has one.
  return null;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Breakdown {
  frames: number;
  /** ms per frame by kind. */
  all: Record<string, number>;
  /** The slowest 2 % of frames. */
  slow: Record<string, number>;
  slowFrames: number;
  /**
   * Mean length of those slowest frames, in ms, idle time included.
   */
  slowGap: number;
}

/** Self times of the main thread's events, frame by frame (frames cut at the "frame" marks). */
function breakdown(events: TraceEvent[]): Breakdown {
  // The process that made the first mark is taken as the renderer. Without marks pid is undefined,
  // no thread matches, and the throw below reports it.
  const marks = events.filter((e) => e.name === 'frame' && /^[RIn]$/.test(e.ph));
  const pid = marks[0]?.pid;
  const main = events.find(
    (e) =>
      e.pid === pid &&
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('no renderer main thread with frame marks in the trace');
  // Timestamps are in µs; n marks bound n - 1 frames.
  const times = marks.map((m) => m.ts).sort((a, b) => a - b);
  // Complete events and begin/end pairs of the main thread, as spans.
  const spans: { kind: string; ts: number; end: number }[] = [];
  // Begin events waiting for their end. Those without a kind are pushed too, or an end would pop
  // the wrong begin; an end that finds nothing open is skipped.
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== main.tid) continue;
    if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      const kind = b && kindOf(b.name);
      if (b && kind) spans.push({ kind, ts: b.ts, end: e.ts });
    } else if (e.ph === 'X' && e.dur != null) {
      const kind = kindOf(e.name);
      if (kind) spans.push({ kind, ts: e.ts, end: e.ts + e.dur });
    }
  }
  // Of two spans starting together the longer comes first, so the enclosing one is already on the
  // stack when the inner one arrives.
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  // Self time: each instant of the thread counts for the innermost span that covers it.
  const frames = times.length - 1;
  const perFrame = Array.from({ length: frames }, () => ({}) as Record<string, number>);
  const add = (kind: string, from: number, to: number) => {
    // The frame in which the piece starts (pieces are short against a frame).
    let lo = 0;
    // Binary search keeping times[lo] <= from < times[hi]. With marks at 0, 16000, 32000 and
    // 50000, a piece from 20000 narrows to lo = 1, the second frame. Pieces starting before the
    // first mark or from the last one on are dropped.
    let hi = times.length - 1;
    if (from < times[0] || from >= times[hi]) return;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (times[mid] <= from) lo = mid;
      else hi = mid;
    }
    const f = perFrame[lo];
    f[kind] = (f[kind] ?? 0) + (to - from) / 1000;
  };
  // The spans open at the current instant, innermost last; "at" is the point up to which a span's
  // self time is already counted.
  const stack: { kind: string; end: number; at: number }[] = [];
  // Closes the spans that have ended by then, innermost first: each gets its uncounted rest, and
  // its parent resumes counting where it ended.
  const pop = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!;
      add(top.kind, top.at, top.end);
      if (stack.length) stack[stack.length - 1].at = top.end;
    }
  };
  // For script 0–10000 µs holding layout 4000–7000: script gets 0–4000 when layout starts, layout
  // its 3000 when popped, script the last 3000. That makes script 6 + 0...
  for (const s of spans) {
    pop(s.ts);
    const parent = stack[stack.length - 1];
    if (parent) {
      add(parent.kind, parent.at, s.ts);
      parent.at = Math.min(s.end, parent.end);
    }
    stack.push({ kind: s.kind, end: s.end, at: s.ts });
  }
  // Flushes the spans still open after the last start, whose final pieces would otherwise be lost.
  pop(Number.POSITIVE_INFINITY);
  const gaps = perFrame.map((_, i) => (times[i + 1] - times[i]) / 1000);
  const order = gaps.map((g, i) => [g, i] as const).sort((a, b) => b[0] - a[0]);
  // 550 frames give the 11 longest; 20 frames give 0.4, rounded to 0 and raised to 1.
  const slowIdx = order.slice(0, Math.max(1, Math.round(frames * 0.02))).map(([, i]) => i);
  // Divides by the number of frames picked, not by those that had the kind, so the kinds add up to
  // the busy time per frame.
  const mean = (idx: number[]) => {
    const sum: Record<string, number> = {};
    for (const i of idx)
      for (const [k, v] of Object.entries(perFrame[i])) sum[k] = (sum[k] ?? 0) + v;
    for (const k of Object.keys(sum)) sum[k] /= idx.length;
    return sum;
  };
  return {
    frames,
    all: mean(perFrame.map((_, i) => i)),
    slow: mean(slowIdx),
    slowFrames: slowIdx.length,
    slowGap: slowIdx.reduce((s, i) => s + gaps[i], 0) / slowIdx.length,
  };
}

/**
 * Print order. A kind that kindOf returns but this list lacks would count in "busy" without being
 * shown.
 */
const KINDS = [
  'script',
  'gc',
  'style',
  'layout',
  'prepaint',
  'layerize',
  'paint',
  'commit',
  'hittest',
  'intersect',
  'decode',
  'other',
];
/**
 * Kinds under 0.05 ms, which would print as 0.0, are left out but still count in the total.
 */
const line = (b: Record<string, number>) => {
  const total = Object.values(b).reduce((s, v) => s + v, 0);
  return (
    KINDS.filter((k) => b[k] != null && b[k] >= 0.05)
      .map((k) => `${k} ${b[k].toFixed(1)}`)
      .join(', ') + `; busy ${total.toFixed(1)} ms`
  );
};

async function traced(browser: Browser, page: Page, name: string): Promise<void> {
  await throttled(page);
  // Started after the slowdown is set and stopped right after the scroll, so the trace holds
  // little else; the frame marks must be made during that scroll.
  await browser.startTracing(page, { categories: CATEGORIES });
  const figures = await scrollFrames(page, STEP, true);
  const trace = await browser.stopTracing();
  const file = join(out, `${name.replace(/ /g, '_')}.trace.json`);
  writeFileSync(file, trace);
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const b = breakdown(events);
  // The frame count comes from the trace's marks, p99 and worst from the scroll's own figures.
  console.log(
    `${name} (load ${loadavg()[0].toFixed(2)}): ${b.frames} frames, p99 ${figures.p99.toFixed(1)} ms, worst ${figures.worst.toFixed(0)} ms`,
  );
  console.log(`  per frame, all:          ${line(b.all)}`);
  console.log(
    `  per frame, slowest ${b.slowFrames} (${b.slowGap.toFixed(0)} ms on average): ${line(b.slow)}`,
  );
}

/**
 * One position in the call tree; a function called from several places has several nodes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** A second scroll under V8's sampling profiler: its functions by self time. */
async function profiled(page: Page, name: string): Promise<void> {
  await throttled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In µs, so about five samples per ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await scrollFrames(page, STEP);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  writeFileSync(join(out, `${name.replace(/ /g, '_')}.cpuprofile`), JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  // A sample names the node on top of the stack, so adding up its time gives self time, not time
  // including callees.
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    // timeDeltas[i] is the time before sample i, so a sample lasts until the next one's delta.
    // Deltas 500, 200, 300 give 0.2, 0.3 and 0 ms; the last sample has no successor.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    total += dt;
    // Joins a function's nodes under one key. The protocol's line numbers start at 0, hence the +
    // 1.
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  console.log(
    `  ${name}, JavaScript profile of ${total.toFixed(0)} ms: the top functions by self time`,
  );
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${key}`);
  }
}

async function main(): Promise<void> {
  console.log(machineLine('scroll profile'));
  mkdirSync(out, { recursive: true });
  // Both tabs are built whichever lists were asked for, because openLists takes both.
  const homeDist = buildTab('home', out, minify);
  const ordersDist = buildTab('orders', out, minify);
  const { lists, close } = await openLists(homeDist, ordersDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const chosen: ScrollList[] = [...lists, staticList].filter(
    (l) => wanted.length === 0 || wanted.some((w) => l.label.startsWith(w)),
  );
  try {
    for (const list of chosen) {
      const page = await list.open(browser);
      try {
        await traced(browser, page, list.label);
        // A scroll of its own, after the trace has ended, so the sampling does not weigh on the
        // traced frames.
        if (args.includes('--cpu')) await profiled(page, list.label);
      } finally {
        // Closed even when a measurement throws, so each list starts in a context of its own.
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
