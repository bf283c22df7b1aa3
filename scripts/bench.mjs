// `npm run bench`: measures the app against its dependency floor (bench/floor) and prints one
// table; the figures also go to bench-results/latest.json (quick.json for --quick). Every figure
// is measured in this run.
//   --quick   the CI variant: web exports only, one cold start each, one Lighthouse run, small
//             render workloads. It checks that every part of the benchmark still works and
//             asserts no timing.
// Every export is made the way players get it (scripts/export-env.mjs: tree shaking on).
import fs from 'node:fs';
import path from 'node:path';
import {
  androidAssetBytes,
  benchDir,
  expoExport,
  exportEnv,
  floorProject,
  hermesBytes,
  root,
  webBytes,
  webFontBytes,
} from './bench/exports.mjs';
import { findChromium, registerPlayer, startService } from './bench/service.mjs';
import {
  MOBILE_NETWORK,
  VIEWPORTS,
  coldStart,
  countRequests,
  launch,
  modulesAtStart,
  requestWaves,
  scrollHistory,
  startBytes,
  summarise,
  traceColdStart,
} from './bench/browser.mjs';
import { loadSourceMaps, readProfile } from './bench/profile.mjs';
import { lighthouseScores } from './bench/lighthouse.mjs';
import { runRenderBench } from './bench/renders.mjs';

const LIGHTHOUSE_VERSION = JSON.parse(
  fs.readFileSync(path.join(root, 'node_modules/lighthouse/package.json'), 'utf8'),
).version;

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
// With source maps beside the scripts, so the profiles can name the functions they sampled.
const mapped = { env: webEnv, sourceMaps: true };
expoExport({ projectDir: root, platform: 'web', outDir: out('app-web'), ...mapped });
expoExport({ projectDir: floorDir, platform: 'web', outDir: out('floor-web'), ...mapped });
figures.bundles.web = { app: webBytes(out('app-web')), floor: webBytes(out('floor-web')) };
figures.bundles.webFonts = {
  app: webFontBytes(out('app-web')),
  floor: webFontBytes(out('floor-web')),
};
if (!quick) {
  // For comparison only: the app's web bundle as it was before tree shaking.
  log('exporting the app for web without tree shaking');
  const plain = exportEnv({
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
    EXPO_UNSTABLE_TREE_SHAKING: '0',
  });
  expoExport({ projectDir: root, platform: 'web', outDir: out('app-web-plain'), env: plain });
  figures.bundles.webPlain = { app: webBytes(out('app-web-plain')) };
  log('exporting the Android builds');
  const env = exportEnv();
  expoExport({ projectDir: root, platform: 'android', outDir: out('app-android'), env });
  expoExport({ projectDir: floorDir, platform: 'android', outDir: out('floor-android'), env });
  figures.bundles.android = {
    app: hermesBytes(out('app-android')),
    floor: hermesBytes(out('floor-android')),
  };
  figures.bundles.androidAssets = {
    app: androidAssetBytes(out('app-android')),
    floor: androidAssetBytes(out('floor-android')),
  };
}

const HOME_CARDS = '[data-testid^="play-"]';

/**
 * Cold starts, alternated app sign-in, floor, app Home, floor, after one uncounted start each;
 * with `network`, the same on that emulated network. The first paint counted is a sign-in
 * start's.
 */
async function coldStarts(browser, appURL, floorURL, viewport, network) {
  const runs = { signIn: [], home: [], floor: [] };
  const scriptDone = { app: [], floor: [] };
  const firstPaint = { app: [], floor: [] };
  const time = async (list, app, options) => {
    const { visibleMs, scriptDoneMs, firstPaintMs } = await coldStart(browser, options);
    list.push(visibleMs);
    scriptDone[app].push(scriptDoneMs);
    if (list !== runs.home) firstPaint[app].push(firstPaintMs);
  };
  const common = { cpuRate: CPU_RATE, viewport, network };
  const login = { selector: '[data-testid="login-button"]', ...common };
  const floor = { url: floorURL, selector: '[data-testid="floor-ready"]', ...common };
  // The first start of a fresh browser pays for its warm-up.
  await coldStart(browser, { url: appURL, ...login });
  await coldStart(browser, floor);
  for (let round = 0; round < ROUNDS; round++) {
    await time(runs.signIn, 'app', { url: appURL, ...login });
    await time(runs.floor, 'floor', floor);
    const { token } = await registerPlayer(appURL);
    const home = { url: appURL, selector: HOME_CARDS, token, ...common };
    await time(runs.home, 'app', home);
    await time(runs.floor, 'floor', floor);
  }
  return {
    viewport,
    network: network ?? 'loopback',
    cpuRate: CPU_RATE,
    runs,
    medianMs: { signIn: median(runs.signIn), home: median(runs.home), floor: median(runs.floor) },
    minMs: {
      signIn: Math.min(...runs.signIn),
      home: Math.min(...runs.home),
      floor: Math.min(...runs.floor),
    },
    maxMs: {
      signIn: Math.max(...runs.signIn),
      home: Math.max(...runs.home),
      floor: Math.max(...runs.floor),
    },
    scriptDone,
    scriptDoneMedianMs: { app: median(scriptDone.app), floor: median(scriptDone.floor) },
    firstPaint,
    firstPaintMedianMs: { app: median(firstPaint.app), floor: median(firstPaint.floor) },
  };
}

// Cold start and requests, against the service serving each export.
const appService = await startService(out('app-web'));
const floorService = await startService(out('floor-web'), appService.port + 1);
const found = await findChromium();
log(`browser: ${found.source} (${found.executablePath})`);
const browser = await launch(found);
try {
  figures.coldStart = [];
  for (const viewport of VIEWPORTS) {
    log(
      `cold starts at ${viewport.width}x${viewport.height}: ${ROUNDS} rounds of app sign-in, ` +
        'floor, app Home, floor',
    );
    figures.coldStart.push(
      await coldStarts(browser, appService.baseURL, floorService.baseURL, viewport),
    );
  }
  const [large] = VIEWPORTS;
  log(`cold starts at ${large.width}x${large.height} on an emulated mobile network`);
  figures.coldStartMobile = await coldStarts(
    browser,
    appService.baseURL,
    floorService.baseURL,
    large,
    MOBILE_NETWORK,
  );

  log(
    `main-thread profiles of one cold start to Home cards and of one floor start (${large.width}x${large.height})`,
  );
  {
    const traced = async (url, selector, token, maps) => {
      const { events, visibleMs } = await traceColdStart(browser, {
        url,
        selector,
        token,
        cpuRate: CPU_RATE,
        viewport: large,
      });
      return readProfile(events, { url, visibleMs, sourceMaps: maps });
    };
    const { token } = await registerPlayer(appService.baseURL);
    figures.profile = {
      viewport: large,
      home: await traced(appService.baseURL, HOME_CARDS, token, loadSourceMaps(out('app-web'))),
      floor: await traced(
        floorService.baseURL,
        '[data-testid="floor-ready"]',
        undefined,
        loadSourceMaps(out('floor-web')),
      ),
    };
  }

  log('request waves of a signed-in start, on loopback and on the mobile network');
  const waves = async (network) => {
    const { token } = await registerPlayer(appService.baseURL);
    return requestWaves(browser, { url: appService.baseURL, selector: HOME_CARDS, token, network });
  };
  figures.waves = { loopback: await waves(), mobile: await waves(MOBILE_NETWORK) };

  log('modules evaluated by the first screen');
  figures.modules = {
    signIn: await modulesAtStart(browser, {
      url: appService.baseURL,
      selector: '[data-testid="login-button"]',
    }),
    home: await modulesAtStart(browser, {
      url: appService.baseURL,
      selector: HOME_CARDS,
      token: (await registerPlayer(appService.baseURL)).token,
    }),
    floor: await modulesAtStart(browser, {
      url: floorService.baseURL,
      selector: '[data-testid="floor-ready"]',
    }),
  };

  log('bytes of a web start');
  const { token } = await registerPlayer(appService.baseURL);
  figures.startBytes = {
    signIn: await startBytes(browser, {
      url: appService.baseURL,
      selector: '[data-testid="login-button"]',
    }),
    home: await startBytes(browser, { url: appService.baseURL, selector: HOME_CARDS, token }),
    floor: await startBytes(browser, {
      url: floorService.baseURL,
      selector: '[data-testid="floor-ready"]',
    }),
  };

  log('Lighthouse on the served web build (signed out)');
  figures.lighthouse = await lighthouseScores(found, appService.baseURL, quick ? 1 : 3);

  log('counting requests per journey');
  figures.requests = (await countRequests(browser, appService.baseURL)).map(summarise);

  log('scrolling the transaction history');
  figures.history = await scrollHistory(browser, appService.baseURL, quick ? 3 : 50);
} finally {
  await browser.close();
  await appService.stop();
  await floorService.stop();
}

log('render counts (Jest harness)');
figures.renders = runRenderBench({ quick });

// The table.
const rows = [];
const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');
const row = (name, app, floor, r, goal) => rows.push([name, app, floor, r, goal]);

const { web, webPlain, webFonts, android, androidAssets } = figures.bundles;
/** A ratio with the absolute difference beside it, so a gain shared with the floor still shows. */
const versus = (a, b, unit) => {
  const diff = a - b;
  return `${ratio(a, b)} (${diff >= 0 ? '+' : '-'}${fmt(Math.abs(diff))} ${unit})`;
};
const bytesRow = (name, app, floor, goal) =>
  row(name, fmt(app), fmt(floor), versus(app, floor, 'B'), goal);
bytesRow('web JS bytes (raw)', web.app.raw, web.floor.raw, '<= 1.25');
bytesRow('web JS bytes (gzip)', web.app.gzip, web.floor.gzip, '<= 1.25');
if (webPlain) {
  row(
    '  web JS bytes without tree shaking (raw / gzip)',
    `${fmt(webPlain.app.raw)} / ${fmt(webPlain.app.gzip)}`,
    '',
    '',
    'reported',
  );
}
row(
  'web icon and other font bytes',
  fmt(webFonts.app),
  fmt(webFonts.floor),
  versus(webFonts.app, webFonts.floor, 'B'),
  '<= 100,000 (app)',
);
if (android) {
  bytesRow('Android .hbc bytes', android.app.hbc, android.floor.hbc, '<= 1.25');
  bytesRow(
    'Android export asset bytes (all)',
    androidAssets.app.total,
    androidAssets.floor.total,
    'reported',
  );
  row(
    '  of which fonts',
    fmt(androidAssets.app.fonts),
    fmt(androidAssets.floor.fonts),
    versus(androidAssets.app.fonts, androidAssets.floor.fonts, 'B'),
    '<= 100,000 (app)',
  );
  row(
    '  of which images',
    fmt(androidAssets.app.images),
    fmt(androidAssets.floor.images),
    versus(androidAssets.app.images, androidAssets.floor.images, 'B'),
    'reported',
  );
}
const sb = figures.startBytes;
row(
  'web start, bytes over the wire to "Login" (all requests)',
  fmt(sb.signIn.total),
  fmt(sb.floor.total),
  versus(sb.signIn.total, sb.floor.total, 'B'),
  'reported',
);
row(
  'web start, bytes over the wire to Home cards (all requests)',
  fmt(sb.home.total),
  fmt(sb.floor.total),
  versus(sb.home.total, sb.floor.total, 'B'),
  'reported',
);
row(
  '  of which fonts (signed in)',
  fmt(sb.home.fonts),
  fmt(sb.floor.fonts),
  versus(sb.home.fonts, sb.floor.fonts, 'B'),
  'reported',
);
/** A start's median with its fastest and slowest run, so a reader can judge the noise. */
const spread = (cs, key) =>
  `${fmt(cs.medianMs[key])} (${fmt(cs.minMs[key])}-${fmt(cs.maxMs[key])})`;
for (const cs of figures.coldStart) {
  const size = `${cs.viewport.width}x${cs.viewport.height}`;
  const m = cs.medianMs;
  const sd = cs.scriptDoneMedianMs;
  const timing = `ms, ${size}, CPU ${CPU_RATE}x, median (min-max) of ${ROUNDS}`;
  row(
    `cold start to "Login" (${timing})`,
    spread(cs, 'signIn'),
    spread(cs, 'floor'),
    versus(m.signIn, m.floor, 'ms'),
    '<= 1.15',
  );
  row(
    `cold start to Home cards (${timing})`,
    spread(cs, 'home'),
    spread(cs, 'floor'),
    versus(m.home, m.floor, 'ms'),
    '<= 1.25',
  );
  row(
    `  of which the bundle's evaluation (ms to DOMContentLoaded, ${size})`,
    fmt(sd.app),
    fmt(sd.floor),
    versus(sd.app, sd.floor, 'ms'),
    'reported',
  );
}
{
  const cs = figures.coldStartMobile;
  const m = cs.medianMs;
  const timing = `ms, ${cs.viewport.width}x${cs.viewport.height}, CPU ${CPU_RATE}x, median (min-max) of ${ROUNDS}`;
  row(
    `cold start to Home cards on a mobile network (150 ms round trip, 1.6 Mbit/s; ${timing})`,
    spread(cs, 'home'),
    spread(cs, 'floor'),
    versus(m.home, m.floor, 'ms'),
    'reported',
  );
  row(
    `  to "Login" on the mobile network`,
    spread(cs, 'signIn'),
    spread(cs, 'floor'),
    versus(m.signIn, m.floor, 'ms'),
    'reported',
  );
}
for (const cs of [...figures.coldStart, figures.coldStartMobile]) {
  const fp = cs.firstPaintMedianMs;
  const where = `${cs.viewport.width}x${cs.viewport.height}, ${cs.network === 'loopback' ? 'loopback' : 'mobile network'}`;
  row(
    `first paint of a signed-out start against the floor's (ms, ${where})`,
    fmt(fp.app),
    fmt(fp.floor),
    versus(fp.app, fp.floor, 'ms'),
    '<= 1.05',
  );
}
{
  const { home, floor, viewport } = figures.profile;
  const where = `one traced start, ${viewport.width}x${viewport.height}, CPU ${CPU_RATE}x`;
  const longest = (p) => Math.max(0, ...p.longTasks.map((t) => t.durationMs));
  row(
    `main-thread long tasks to Home cards (count; total ms; longest ms; ${where})`,
    `${fmt(home.longTasks.length)}; ${fmt(home.longTaskMs)}; ${fmt(longest(home))}`,
    `${fmt(floor.longTasks.length)}; ${fmt(floor.longTaskMs)}; ${fmt(longest(floor))}`,
    versus(home.longTaskMs, floor.longTaskMs, 'ms'),
    'reported',
  );
  row(
    `main-thread busy to Home cards (ms in all tasks; tasks; ${where})`,
    `${fmt(home.busyMs)} of ${fmt(home.visibleMs)}; ${fmt(home.tasks)}`,
    `${fmt(floor.busyMs)} of ${fmt(floor.visibleMs)}; ${fmt(floor.tasks)}`,
    versus(home.busyMs, floor.busyMs, 'ms'),
    'reported',
  );
}
{
  const { signIn, home, floor } = figures.modules;
  const text = (m) => `${fmt(m.modules)}; ${fmt(m.bytes)} B`;
  row(
    'modules evaluated to "Login" (count; source bytes)',
    text(signIn),
    text(floor),
    versus(signIn.bytes, floor.bytes, 'B'),
    'reported',
  );
  row(
    'modules evaluated to Home cards (count; source bytes)',
    text(home),
    text(floor),
    versus(home.bytes, floor.bytes, 'B'),
    'reported',
  );
}
for (const [where, w] of Object.entries(figures.waves)) {
  row(
    `request waves to Home cards, ${where} (${w.requests.map((r) => r.name).join(', ')})`,
    String(w.waves),
    '1',
    '',
    '1',
  );
}
const lh = figures.lighthouse.median;
const lhRuns = figures.lighthouse.runs.length;
row(
  `Lighthouse ${LIGHTHOUSE_VERSION} mobile performance (served build, median of ${lhRuns})`,
  fmt(lh.performance, 2),
  '',
  '',
  '>= 0.90',
);
row(`Lighthouse mobile accessibility`, fmt(lh.accessibility, 2), '', '', 'reported');
row(
  '  Lighthouse first / largest contentful paint, interactive (ms, simulated)',
  `${fmt(lh.firstContentfulPaintMs)} / ${fmt(lh.largestContentfulPaintMs)} / ${fmt(lh.interactiveMs)}`,
  '',
  '',
  'reported',
);
row(
  '  Lighthouse total blocking time (ms), bytes',
  `${fmt(lh.totalBlockingTimeMs)}; ${fmt(lh.transferBytes)} B`,
  '',
  '',
  'reported',
);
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
const ev = rb.evening;
row(
  `bazi list opened at 19:20 (bazi ${ev.opensAt} of ${ev.bazis} runs): cards drawn; of them above it`,
  `${ev.cardsDrawn}; ${ev.cardsAboveDrawn}`,
  `${fmt(ev.cardsPerScreen, 1)} per screen (${ev.window})`,
  ratio(ev.cardsDrawn, ev.cardsPerScreen),
  '<= 2 screens',
);
row(
  'bazi list: countdown renders per unchanged tick',
  fmt(rb.bazi.countdownRendersPerUnchangedTick, 2),
  `${fmt(rb.bazi.mountedCountdownsPerUnchangedTick, 2)} mounted`,
  ratio(rb.bazi.countdownRendersPerUnchangedTick, rb.bazi.mountedCountdownsPerUnchangedTick),
  '1.00',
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

// The profiles behind the main-thread rows: what each long task spent its time on, and where the
// whole start spent its own (self) time, by function and by package.
{
  const { home, floor, viewport } = figures.profile;
  const fn = (f) => `${f.name}${f.where ? ` (${f.where})` : ''} ${fmt(f.selfMs, 1)} ms`;
  for (const [name, p] of [
    ['app, to Home cards', home],
    ['floor', floor],
  ]) {
    console.log(
      `\nmain-thread profile, ${name} (${viewport.width}x${viewport.height}, CPU ${CPU_RATE}x): ` +
        `on screen at ${fmt(p.visibleMs)} ms; busy ${fmt(p.busyMs)} ms in ${p.tasks} tasks, ` +
        `${fmt(p.longTaskMs)} ms of it in tasks of 50 ms or more; ${fmt(p.sampled)} samples`,
    );
    for (const t of p.longTasks) {
      console.log(
        `  long task at ${fmt(t.startMs)} ms, ${fmt(t.durationMs)} ms: ` +
          `${t.top.map(fn).join('; ')}; by package: ` +
          t.packages.map((k) => `${k.pkg} ${fmt(k.selfMs)}`).join(', '),
      );
    }
    console.log(`  top functions by self time: ${p.topFunctions.slice(0, 10).map(fn).join('; ')}`);
    console.log(
      `  between the long tasks: ${p.topBetweenLongTasks.slice(0, 5).map(fn).join('; ')}`,
    );
    if (p.topOwnByTotal.length) {
      console.log(
        `  the app's own functions by total time (with what they called and the modules they ` +
          `first used): ${p.topOwnByTotal
            .slice(0, 8)
            .map((f) => `${f.fn} ${fmt(f.totalMs)} ms`)
            .join('; ')}`,
      );
    }
    console.log(
      `  by package: ${p.topPackages.map((k) => `${k.pkg} ${fmt(k.selfMs)}`).join(', ')}`,
    );
  }
}

fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
figures.table = rows;
// A quick run keeps its own file, so the figures of the last full run stay where they were.
const file = quick ? 'quick.json' : 'latest.json';
fs.writeFileSync(path.join(root, 'bench-results', file), JSON.stringify(figures, null, 2));
console.log(`\nfigures written to bench-results/${file}`);
