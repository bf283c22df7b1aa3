// Reads the main-thread profile of one cold start out of a Chromium trace: the renderer's tasks
// (the long ones with their lengths, and how busy the thread was) and the V8 sampling profiler's
// samples, whose functions are named through the export's source maps (the bundle is minified).
import fs from 'node:fs';
import path from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/** What a trace needs for the figures below: tasks, marks, and the CPU profiler's samples. */
export const TRACE_CATEGORIES = [
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** A task of 50 ms or more holds the thread long enough for a player to feel it. */
export const LONG_TASK_MS = 50;

/**
 * The source maps of a web export made with `sourceMaps` (scripts/bench/exports.mjs), keyed by
 * the bundle's file name, each a function from a V8 position (0-based line and column) to the
 * original source and name.
 */
export function loadSourceMaps(outDir) {
  const maps = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js.map')) {
        const map = new TraceMap(fs.readFileSync(full, 'utf8'));
        maps.set(entry.name.slice(0, -'.map'.length), (line, column) =>
          originalPositionFor(map, { line: line + 1, column }),
        );
      }
    }
  };
  walk(outDir);
  return maps;
}

/** "node_modules/react-dom/cjs/x.js" as "react-dom/cjs/x.js", "/abs/src/a.ts" as "src/a.ts". */
function shortSource(source) {
  if (!source) return '?';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  const src = source.search(/(^|\/)(src|bench|index\.ts)/);
  return src >= 0 ? source.slice(src).replace(/^\//, '') : source;
}

/** The package (or the app's own folder) a source belongs to. */
function packageOf(source) {
  const short = shortSource(source);
  if (short.startsWith('src/') || short.startsWith('bench/'))
    return short.split('/').slice(0, 2).join('/');
  const parts = short.split('/');
  return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Parts of the app whose whole cost a start is asked for, each by the frames that belong to it:
 * the languages (the app's i18n modules, Lingui, and the locale lookup).
 */
export const PARTS = {
  i18n: (frame) =>
    frame.where.startsWith('src/common/i18n/') ||
    [
      '@lingui/core',
      '@lingui/message-utils',
      '@messageformat/parser',
      'expo-localization',
    ].includes(frame.pkg),
};

/**
 * The renderer's main thread and the navigation's start in a trace: the thread of the document
 * loaded from `url`, and the trace time at which `performance.now()` read 0, found from the
 * mark the page set (`bench-visible`) at a known `performance.now()`.
 */
function mainThreadOf(events, url, visibleMs) {
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  if (!navigation) throw new Error(`no navigation to ${url} in the trace`);
  const { pid, tid } = navigation;
  const mark = events.find((e) => e.name === 'bench-visible' && e.pid === pid);
  const zero = mark ? mark.ts - visibleMs * 1000 : navigation.ts;
  return { pid, tid, zero };
}

/** The samples of the V8 profile recorded on the main thread: node ids and times (trace µs). */
function samplesOf(events, pid, tid) {
  const profile = events.find(
    (e) => e.name === 'Profile' && e.pid === pid && e.tid === tid && e.args?.data?.startTime,
  );
  if (!profile) return { nodes: new Map(), samples: [] };
  const nodes = new Map();
  const urls = new Map();
  const samples = [];
  let at = profile.args.data.startTime;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.pid !== pid || chunk.id !== profile.id) continue;
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) {
      if (node.callFrame.url) urls.set(node.callFrame.scriptId, node.callFrame.url);
      nodes.set(node.id, { ...node.callFrame, parent: node.parent });
    }
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      at += data.timeDeltas[i];
      samples.push({ id, at });
    });
  }
  for (const frame of nodes.values()) frame.url ??= urls.get(frame.scriptId);
  samples.sort((a, b) => a.at - b.at);
  return { nodes, samples };
}

/**
 * The main-thread profile of one start, from navigation to `visibleMs` (ms since navigation):
 *  - `longTasks`: each task of LONG_TASK_MS or more, its start and length (ms), the three
 *    functions and five packages that spent most of it themselves (and the `top` functions);
 *  - `busyMs`, `longTaskMs`, `tasks`: the thread's busy time in all tasks and in the long ones;
 *  - `topFunctions`, `topPackages`: self time (ms) by function and by package, from the samples;
 *    `topBetweenLongTasks`: by function, in the shorter tasks only; `topOwnByTotal`: the app's
 *    own functions by their time including what they called; `partsMs`: the time of each of
 *    PARTS with all it called, and `partFunctions`: that time by the part's innermost function.
 * Self time of a sample is the time to the next one; "(program)" is the browser's own work
 * (style, layout, paint), "(garbage collector)" V8's.
 */
export function readProfile(events, { url, visibleMs, sourceMaps = new Map(), top = 12 }) {
  const { pid, tid, zero } = mainThreadOf(events, url, visibleMs);
  const ms = (ts) => (ts - zero) / 1000;
  const end = zero + visibleMs * 1000;
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === tid)
    .filter((e) => e.ts < end && e.ts + e.dur > zero)
    .sort((a, b) => a.ts - b.ts);

  const { nodes, samples } = samplesOf(events, pid, tid);
  const nameCache = new Map();
  const describe = (id) => {
    if (nameCache.has(id)) return nameCache.get(id);
    const frame = nodes.get(id);
    let named = { name: frame?.functionName || '(anonymous)', where: '', pkg: '(browser)' };
    if (frame?.url) {
      const original = sourceMaps.get(path.basename(new URL(frame.url).pathname))?.(
        frame.lineNumber,
        frame.columnNumber,
      );
      const source = original?.source;
      named = {
        name: original?.name || frame.functionName || '(anonymous)',
        where: source
          ? `${shortSource(source)}:${original.line}`
          : `${frame.url}:${frame.lineNumber}`,
        pkg: source ? packageOf(source) : '(unmapped)',
      };
    } else if (frame?.functionName?.startsWith('(')) {
      named = { name: frame.functionName, where: '', pkg: frame.functionName };
    }
    nameCache.set(id, named);
    return named;
  };
  const longOnes = tasks.filter((t) => t.dur / 1000 >= LONG_TASK_MS);
  const inLongTask = (at) => longOnes.some((t) => at >= t.ts && at < t.ts + t.dur);
  const selfTimes = (from, to, keep = () => true) => {
    const byFunction = new Map();
    const byPackage = new Map();
    const ownTotal = new Map();
    const parts = new Map(Object.keys(PARTS).map((part) => [part, 0]));
    const partFunctions = new Map(Object.keys(PARTS).map((part) => [part, new Map()]));
    for (let i = 0; i < samples.length - 1; i++) {
      const { id, at } = samples[i];
      if (at < from || at >= to || !keep(at)) continue;
      const named = describe(id);
      if (named.name === '(idle)' || named.name === '(root)') continue;
      const spent = (Math.min(samples[i + 1].at, to) - at) / 1000;
      const key = `${named.name} ${named.where}`;
      byFunction.set(key, { ...named, selfMs: (byFunction.get(key)?.selfMs ?? 0) + spent });
      byPackage.set(named.pkg, (byPackage.get(named.pkg) ?? 0) + spent);
      // The app's own functions on the stack, each once: their time with all they called,
      // the modules their first use evaluated included.
      const onStack = new Set();
      const partsOnStack = new Set();
      for (let node = id; node !== undefined; node = nodes.get(node)?.parent) {
        const frame = describe(node);
        if (frame.pkg.startsWith('src/') || frame.pkg === 'index.ts') {
          onStack.add(`${frame.name} ${frame.where}`);
        }
        for (const [part, holds] of Object.entries(PARTS)) {
          if (partsOnStack.has(part) || !holds(frame)) continue;
          partsOnStack.add(part);
          // The part's innermost function on the stack: where inside the part the time went.
          const byFunction = partFunctions.get(part);
          const key = `${frame.name} ${frame.where}`;
          byFunction.set(key, (byFunction.get(key) ?? 0) + spent);
        }
      }
      for (const own of onStack) ownTotal.set(own, (ownTotal.get(own) ?? 0) + spent);
      // A part's time with all it called, each sample once however deep the part is on it.
      for (const part of partsOnStack) parts.set(part, parts.get(part) + spent);
    }
    return {
      parts: Object.fromEntries(parts),
      partFunctions: Object.fromEntries(
        [...partFunctions].map(([part, byFunction]) => [
          part,
          [...byFunction]
            .map(([fn, totalMs]) => ({ fn, totalMs }))
            .sort((a, b) => b.totalMs - a.totalMs)
            .slice(0, 8),
        ]),
      ),
      own: [...ownTotal.entries()]
        .map(([fn, totalMs]) => ({ fn, totalMs }))
        .sort((a, b) => b.totalMs - a.totalMs),
      functions: [...byFunction.values()].sort((a, b) => b.selfMs - a.selfMs),
      packages: [...byPackage.entries()]
        .map(([pkg, selfMs]) => ({ pkg, selfMs }))
        .sort((a, b) => b.selfMs - a.selfMs),
    };
  };

  const clipped = (t) => (Math.min(t.ts + t.dur, end) - Math.max(t.ts, zero)) / 1000;
  const longTasks = longOnes.map((t) => {
    const within = selfTimes(t.ts, t.ts + t.dur);
    return {
      startMs: ms(t.ts),
      durationMs: t.dur / 1000,
      top: within.functions.slice(0, 3),
      packages: within.packages.slice(0, 5),
      allPackages: within.packages,
      functions: within.functions.slice(0, top),
    };
  });
  const whole = selfTimes(zero, end);
  return {
    visibleMs,
    tasks: tasks.length,
    busyMs: tasks.reduce((sum, t) => sum + clipped(t), 0),
    longTaskMs: longOnes.reduce((sum, t) => sum + clipped(t), 0),
    longTasks,
    topFunctions: whole.functions.slice(0, top),
    topBetweenLongTasks: selfTimes(zero, end, (at) => !inLongTask(at)).functions.slice(0, top),
    topOwnByTotal: whole.own.slice(0, top),
    partsMs: whole.parts,
    partFunctions: whole.partFunctions,
    topPackages: whole.packages.slice(0, top),
    sampled: samples.length,
  };
}
