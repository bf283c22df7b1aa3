// `npm run bench`: measures the app against its dependency floor (bench/floor) and prints one
// table; the figures also go to bench-results/latest.json (quick.json for --quick). Every figure
// is measured in this run.
//   --quick   the CI variant: web exports only, one cold start each, small render workloads.
//             It checks that every part of the benchmark still works and asserts no timing.
import fs from 'node:fs';
import path from 'node:path';
import {
  benchDir,
  expoExport,
  exportEnv,
  floorProject,
  hermesBytes,
  root,
  webBytes,
} from './bench/exports.mjs';
import { findChromium, registerPlayer, startService } from './bench/service.mjs';
import { coldStart, countRequests, launch, scrollHistory, summarise } from './bench/browser.mjs';
import { runRenderBench } from './bench/renders.mjs';

const quick = process.argv.includes('--quick');
const ROUNDS = quick ? 1 : Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_RATE = 4;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const log = (text) => console.error(`[bench] ${text}`);

const figures = { startedAt: new Date().toISOString(), quick, bundles: {}, coldStart: {} };

// Bundles: the app and the floor, each exported with the same command and environment.
const floorDir = floorProject();
const webEnv = exportEnv();
const out = (name) => path.join(benchDir, name);
log('exporting the web builds');
expoExport({ projectDir: root, platform: 'web', outDir: out('app-web'), env: webEnv });
expoExport({ projectDir: floorDir, platform: 'web', outDir: out('floor-web'), env: webEnv });
figures.bundles.web = { app: webBytes(out('app-web')), floor: webBytes(out('floor-web')) };
if (!quick) {
  // Expo's experimental tree shaking, measured beside the plain export (not used by npm start).
  log('exporting the web builds with tree shaking');
  const shaking = exportEnv({
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  expoExport({ projectDir: root, platform: 'web', outDir: out('app-web-shaken'), env: shaking });
  expoExport({
    projectDir: floorDir,
    platform: 'web',
    outDir: out('floor-web-shaken'),
    env: shaking,
  });
  figures.bundles.webShaken = {
    app: webBytes(out('app-web-shaken')),
    floor: webBytes(out('floor-web-shaken')),
  };
  log('exporting the Android builds');
  const env = exportEnv();
  expoExport({ projectDir: root, platform: 'android', outDir: out('app-android'), env });
  expoExport({ projectDir: floorDir, platform: 'android', outDir: out('floor-android'), env });
  figures.bundles.android = {
    app: hermesBytes(out('app-android')),
    floor: hermesBytes(out('floor-android')),
  };
}

/** Cold starts, alternated app sign-in, floor, app Home, floor, after one uncounted start each. */
async function coldStarts(browser, appURL, floorURL) {
  const runs = { signIn: [], home: [], floor: [] };
  const scriptDone = { app: [], floor: [] };
  const time = async (list, scripts, options) => {
    const { visibleMs, scriptDoneMs } = await coldStart(browser, options);
    list.push(visibleMs);
    scripts.push(scriptDoneMs);
  };
  const login = { selector: '[data-testid="login-button"]', cpuRate: CPU_RATE };
  const floor = { url: floorURL, selector: '[data-testid="floor-ready"]', cpuRate: CPU_RATE };
  // The first start of a fresh browser pays for its warm-up.
  await coldStart(browser, { url: appURL, ...login });
  await coldStart(browser, floor);
  for (let round = 0; round < ROUNDS; round++) {
    await time(runs.signIn, scriptDone.app, { url: appURL, ...login });
    await time(runs.floor, scriptDone.floor, floor);
    const { token } = await registerPlayer(appURL);
    const home = { url: appURL, selector: '[data-testid^="play-"]', token, cpuRate: CPU_RATE };
    await time(runs.home, scriptDone.app, home);
    await time(runs.floor, scriptDone.floor, floor);
  }
  return {
    cpuRate: CPU_RATE,
    runs,
    medianMs: { signIn: median(runs.signIn), home: median(runs.home), floor: median(runs.floor) },
    scriptDone,
    scriptDoneMedianMs: { app: median(scriptDone.app), floor: median(scriptDone.floor) },
  };
}

// Cold start and requests, against the service serving each export.
const appService = await startService(out('app-web'));
const floorService = await startService(out('floor-web'), appService.port + 1);
const found = await findChromium();
log(`browser: ${found.source} (${found.executablePath})`);
const browser = await launch(found);
const shakenServices = [];
try {
  log(`cold starts: ${ROUNDS} rounds of app sign-in, floor, app Home, floor`);
  figures.coldStart = await coldStarts(browser, appService.baseURL, floorService.baseURL);
  if (figures.bundles.webShaken) {
    log('cold starts of the tree-shaken exports');
    const app = await startService(out('app-web-shaken'), floorService.port + 1);
    shakenServices.push(app);
    const floor = await startService(out('floor-web-shaken'), app.port + 1);
    shakenServices.push(floor);
    figures.coldStartShaken = await coldStarts(browser, app.baseURL, floor.baseURL);
  }

  log('counting requests per journey');
  figures.requests = (await countRequests(browser, appService.baseURL)).map(summarise);

  log('scrolling the transaction history');
  figures.history = await scrollHistory(browser, appService.baseURL, quick ? 3 : 50);
} finally {
  await browser.close();
  appService.stop();
  floorService.stop();
  for (const service of shakenServices) service.stop();
}

log('render counts (Jest harness)');
figures.renders = runRenderBench({ quick });

// The table.
const rows = [];
const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');
const row = (name, app, floor, r, goal) => rows.push([name, app, floor, r, goal]);

const { web, android } = figures.bundles;
row(
  'web JS bytes (raw)',
  fmt(web.app.raw),
  fmt(web.floor.raw),
  ratio(web.app.raw, web.floor.raw),
  '<= 1.25',
);
row(
  'web JS bytes (gzip)',
  fmt(web.app.gzip),
  fmt(web.floor.gzip),
  ratio(web.app.gzip, web.floor.gzip),
  '<= 1.25',
);
const shaken = figures.bundles.webShaken;
if (shaken) {
  row(
    'web JS bytes, tree-shaken (raw)',
    fmt(shaken.app.raw),
    fmt(shaken.floor.raw),
    ratio(shaken.app.raw, shaken.floor.raw),
    'reported',
  );
  row(
    'web JS bytes, tree-shaken (gzip)',
    fmt(shaken.app.gzip),
    fmt(shaken.floor.gzip),
    ratio(shaken.app.gzip, shaken.floor.gzip),
    'reported',
  );
}
if (android) {
  row(
    'Android .hbc bytes',
    fmt(android.app.hbc),
    fmt(android.floor.hbc),
    ratio(android.app.hbc, android.floor.hbc),
    '<= 1.25',
  );
}
const cs = figures.coldStart.medianMs;
row(
  `cold start to "Login" (ms, CPU ${CPU_RATE}x, median of ${ROUNDS})`,
  fmt(cs.signIn),
  fmt(cs.floor),
  ratio(cs.signIn, cs.floor),
  '<= 1.30',
);
row(
  `cold start to Home cards (ms, CPU ${CPU_RATE}x, median of ${ROUNDS})`,
  fmt(cs.home),
  fmt(cs.floor),
  ratio(cs.home, cs.floor),
  '<= 1.30',
);
const sd = figures.coldStart.scriptDoneMedianMs;
row(
  `  of which the bundle's evaluation (ms to DOMContentLoaded)`,
  fmt(sd.app),
  fmt(sd.floor),
  ratio(sd.app, sd.floor),
  'reported',
);
const csShaken = figures.coldStartShaken?.medianMs;
if (csShaken) {
  row(
    `cold start to "Login", tree-shaken (ms, CPU ${CPU_RATE}x)`,
    fmt(csShaken.signIn),
    fmt(csShaken.floor),
    ratio(csShaken.signIn, csShaken.floor),
    'reported',
  );
  row(
    `cold start to Home cards, tree-shaken (ms, CPU ${CPU_RATE}x)`,
    fmt(csShaken.home),
    fmt(csShaken.floor),
    ratio(csShaken.home, csShaken.floor),
    'reported',
  );
}
for (const r of figures.requests) {
  const note = r.extra.length ? ` [extra: ${r.extra.join(', ')}]` : '';
  const gap = r.missing.length ? ` [not seen: ${r.missing.join(', ')}]` : '';
  row(
    `requests: ${r.name}${note}${gap}`,
    String(r.sent),
    `${r.needed} needed`,
    r.ratio.toFixed(2),
    '1.00',
  );
}
const rb = figures.renders;
row(
  `bazi list: card renders per status change (${rb.bazi.bazis} bazis, ${rb.bazi.mountedCards} mounted, ${rb.bazi.ticks} ticks)`,
  String(rb.bazi.cardRendersOnChangedTicks),
  `${rb.bazi.changes} changes`,
  ratio(rb.bazi.cardRendersOnChangedTicks, rb.bazi.changes),
  '1.00',
);
row(
  `bazi list: card renders on ${rb.bazi.unchangedTicks} unchanged ticks`,
  String(rb.bazi.cardRendersOnUnchangedTicks),
  '0',
  '',
  '0',
);
row(
  'bazi list: script time per tick (ms, in Node under Jest, CPU not slowed)',
  fmt(rb.bazi.msPerTick, 2),
  '',
  '',
  'reported',
);
row(
  `Patti sheet: renders per keystroke (${rb.keystroke.keystrokes} keys)`,
  `${fmt(rb.keystroke.fieldRendersPerKey, 2)} field + ${fmt(rb.keystroke.totalRendersPerKey, 2)} total`,
  '1 field + 1 total',
  '',
  '1 + 1',
);
row(
  `transactions: mounted rows after ${figures.history.pages} pages (${figures.history.rowsLoaded} loaded)`,
  String(figures.history.mountedRows),
  `${figures.history.rowsPerScreen} per screen`,
  ratio(figures.history.mountedRows, figures.history.rowsPerScreen),
  'small multiple',
);
row(
  'transactions: JS heap growth over the pages (MB, Chromium, after GC)',
  fmt(figures.history.heapGrowthMB, 1),
  '',
  '',
  'reported',
);

const header = ['figure', 'app', 'floor / need', 'ratio', 'goal'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const r of rows) console.log(line(r));

fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
figures.table = rows;
// A quick run keeps its own file, so the figures of the last full run stay where they were.
const file = quick ? 'quick.json' : 'latest.json';
fs.writeFileSync(path.join(root, 'bench-results', file), JSON.stringify(figures, null, 2));
console.log(`\nfigures written to bench-results/${file}`);
