// The profile reader on a small trace: one long task and one short one before the element
// showed, one task after it, and four samples of the V8 profiler inside the long task.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readProfile } from './profile.mjs';

const ZERO = 5_000_000; // trace µs at navigation start
const at = (ms) => ZERO + ms * 1000;
const task = (startMs, lengthMs) => ({
  name: 'RunTask',
  ph: 'X',
  pid: 1,
  tid: 1,
  ts: at(startMs),
  dur: lengthMs * 1000,
});
const script = 'http://127.0.0.1:4273/_expo/static/js/web/index-1.js';
const trace = [
  {
    name: 'navigationStart',
    pid: 1,
    tid: 1,
    ts: at(-3),
    args: { data: { documentLoaderURL: 'http://127.0.0.1:4273/' } },
  },
  // The page's own mark, at performance.now() = 500.
  { name: 'bench-visible', pid: 1, tid: 1, ts: at(500) },
  task(100, 120),
  task(300, 10),
  task(600, 80),
  // Another renderer's task never counts.
  { ...task(120, 200), pid: 2, tid: 2 },
  {
    name: 'Profile',
    id: '0x1',
    pid: 1,
    tid: 1,
    ts: at(100),
    args: { data: { startTime: at(100) } },
  },
  {
    name: 'ProfileChunk',
    id: '0x1',
    pid: 1,
    tid: 9,
    ts: at(230),
    args: {
      data: {
        cpuProfile: {
          nodes: [
            { id: 1, callFrame: { functionName: '(root)', scriptId: 0 } },
            {
              id: 2,
              parent: 1,
              callFrame: {
                functionName: 'e',
                scriptId: 5,
                url: script,
                lineNumber: 1,
                columnNumber: 40,
              },
            },
            { id: 3, parent: 1, callFrame: { functionName: '(program)', scriptId: 0 } },
          ],
          samples: [2, 2, 3, 2],
        },
        timeDeltas: [0, 40_000, 40_000, 40_000],
      },
    },
  },
];

const mapped = new Map([
  [
    'index-1.js',
    (line, column) =>
      line === 1 && column === 40
        ? { source: '/w/node_modules/react-dom/cjs/client.js', line: 12, name: 'renderWithHooks' }
        : {},
  ],
]);

for (const { title, sourceMaps, name, where, pkg } of [
  {
    title: 'without source maps',
    sourceMaps: undefined,
    name: 'e',
    where: `${script}:1`,
    pkg: '(unmapped)',
  },
  {
    title: 'through the source map',
    sourceMaps: mapped,
    name: 'renderWithHooks',
    where: 'react-dom/cjs/client.js:12',
    pkg: 'react-dom',
  },
]) {
  test(`long tasks, busy time and self time of a start, ${title}`, () => {
    const profile = readProfile(trace, {
      url: 'http://127.0.0.1:4273/',
      visibleMs: 500,
      sourceMaps,
    });
    assert.equal(profile.tasks, 2);
    assert.equal(profile.busyMs, 130);
    assert.equal(profile.longTaskMs, 120);
    assert.equal(profile.longTasks.length, 1);
    const [long] = profile.longTasks;
    assert.equal(long.startMs, 100);
    assert.equal(long.durationMs, 120);
    // The last sample has no next one to end it, so it counts nothing.
    assert.deepEqual(
      long.top.map((f) => [f.name, f.where, f.selfMs]),
      [
        [name, where, 80],
        ['(program)', '', 40],
      ],
    );
    assert.deepEqual(profile.topPackages, [
      { pkg, selfMs: 80 },
      { pkg: '(program)', selfMs: 40 },
    ]);
    assert.deepEqual(profile.topBetweenLongTasks, []);
  });
}

test("a part's time counts every sample with one of its frames on the stack, once", () => {
  // The same start, with the renderer calling the app's text function (line 2 of the bundle),
  // which calls back into the renderer (line 1) for the last two samples but one.
  const withTexts = structuredClone(trace);
  const { cpuProfile, timeDeltas } = withTexts.find((e) => e.name === 'ProfileChunk').args.data;
  const frame = (id, parent, lineNumber) => ({
    id,
    parent,
    callFrame: { functionName: 'x', scriptId: 5, url: script, lineNumber, columnNumber: 40 },
  });
  cpuProfile.nodes.push(frame(4, 2, 2), frame(5, 4, 1));
  cpuProfile.samples = [2, 4, 5, 3, 2];
  timeDeltas.splice(0, timeDeltas.length, 0, 30_000, 20_000, 30_000, 40_000);
  const texts = new Map([
    [
      'index-1.js',
      (line) =>
        line === 2
          ? { source: '/w/src/common/i18n/texts.ts', line: 40, name: 'tx' }
          : { source: '/w/node_modules/react-dom/cjs/client.js', line: 12, name: 'render' },
    ],
  ]);
  const profile = readProfile(withTexts, {
    url: 'http://127.0.0.1:4273/',
    visibleMs: 500,
    sourceMaps: texts,
  });
  // 20 ms in the text function itself, 30 ms in the renderer it called; not the renderer's own.
  assert.deepEqual(profile.partsMs, { i18n: 50 });
});
