// The bench's report: the table of figures against the floor and the goals, the main-thread
// profiles behind its rows, and the file the figures are written to.
import fs from 'node:fs';
import path from 'node:path';
import { root } from './exports.mjs';
import { median } from './stats.mjs';

/**
 * The locale is fixed to en-US, so the thousands commas and the decimal point don't depend on the
 * machine. The same count serves as least and most decimals, so fmt(1, 2) gives "1.00". Don't pass
 * it straight to map(): the index would arrive as `digits`.
 */
export const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
/**
 * A denominator of zero gives 'n/a' instead of Infinity or NaN. The result is text, so it is ready
 * for a table cell but not for further sums.
 */
export const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');

/** A ratio with the absolute difference beside it, so a gain shared with the floor still shows. */
export const versus = (a, b, unit) => {
  // `a` is the app's side and `b` the floor's, so a plus sign means the app is larger or slower.
  // The sign is written apart from the number, which is why fmt gets the absolute value; equal
  // sides read "+0".
  const diff = a - b;
  return `${ratio(a, b)} (${diff >= 0 ? '+' : '-'}${fmt(Math.abs(diff))} ${unit})`;
};

/** A start's median with its fastest and slowest run, so a reader can judge the noise. */
export const spread = (cs, key) =>
  `${fmt(cs.medianMs[key])} (${fmt(cs.minMs[key])}-${fmt(cs.maxMs[key])})`;

/** The median of `values` with the least and the most beside it, each shown by `show`. */
export const medianOf = (values, show = fmt) =>
  values.length
    ? `${show(median(values))} (${show(Math.min(...values))}-${show(Math.max(...values))})`
    : 'n/a';

/**
 * Takes a fraction, not a percentage: 0.025 becomes "2.5%". Having a single parameter, it fits as
 * the `show` of medianOf.
 */
const percent = (share) => `${fmt(share * 100, 1)}%`;

/**
 * One fling side's figures, each the median of its runs with their least and most: frames drawn,
 * the share that stayed more than one refresh and more than two, the longest (ms).
 */
export function flingText(runs) {
  // Collects one figure across the runs. The median is then taken for each figure on its own, so
  // the four parts of the text may come from different runs.
  const of = (key) => runs.map((run) => run[key]);
  return [
    `${medianOf(of('frames'))} frames`,
    `${medianOf(of('overOneShare'), percent)} > 16.7 ms`,
    `${medianOf(of('overTwoShare'), percent)} > 33 ms`,
    `longest ${medianOf(of('longestMs'))} ms`,
  ].join('; ');
}

/**
 * Lighthouse's rows, the app's median beside the floor's: what the libraries alone score shows
 * what the app's own code can still win.
 */
export function lighthouseRows({ app, floor }, lighthouseVersion) {
  // The figures shown are the medians; the list of runs serves only for the count in the first
  // label.
  const [a, f] = [app.median, floor.median];
  // The three values stand in the order the row's label names them: first paint, largest paint,
  // interactive.
  const paints = (lh) =>
    `${fmt(lh.firstContentfulPaintMs)} / ${fmt(lh.largestContentfulPaintMs)} / ${fmt(lh.interactiveMs)}`;
  const blocking = (lh) => `${fmt(lh.totalBlockingTimeMs)}; ${fmt(lh.transferBytes)} B`;
  // Each row has the five cells of the table's header. An empty ratio cell marks a score that is
  // set side by side without a ratio, and the goals are text to read: nothing here tests a figure
  // against them.
  return [
    [
      `Lighthouse ${lighthouseVersion} mobile performance (served build, median of ${app.runs.length})`,
      fmt(a.performance, 2),
      fmt(f.performance, 2),
      '',
      '>= 0.90',
    ],
    [
      'Lighthouse mobile accessibility',
      fmt(a.accessibility, 2),
      fmt(f.accessibility, 2),
      '',
      'reported',
    ],
    [
      '  Lighthouse first / largest contentful paint, interactive (ms, simulated)',
      paints(a),
      paints(f),
      versus(a.largestContentfulPaintMs, f.largestContentfulPaintMs, 'ms LCP'),
      'LCP <= 2,500',
    ],
    [
      '  Lighthouse total blocking time (ms), bytes',
      blocking(a),
      blocking(f),
      versus(a.totalBlockingTimeMs, f.totalBlockingTimeMs, 'ms TBT'),
      'TBT <= 200',
    ],
  ];
}

/**
 * The table's rows, `[figure, app, floor / need, ratio, goal]`, from the figures of a run with
 * `rounds` cold starts of each kind at `cpuRate`, Lighthouse `lighthouseVersion`.
 */
export function tableRows(figures, { rounds, cpuRate, lighthouseVersion }) {
  // Rows are printed in the order they are pushed. A name that starts with two spaces is a detail
  // of a row above it, so moving a row can part it from its heading.
  const rows = [];
  const row = (name, app, floor, r, goal) => rows.push([name, app, floor, r, goal]);
  /** The app against the floor: both as `text` shows them, the ratio and difference in `unit`. */
  const compare = (name, app, floor, unit, goal, text = fmt) =>
    row(name, text(app), text(floor), versus(app, floor, unit), goal);
  /** A figure of the app alone. */
  const reported = (name, value, goal = 'reported') => row(name, value, '', '', goal);

  // `webPlain` and `android` may be absent from a run, and the two guards below then leave their
  // rows out. The other bundles are read without a check.
  const { web, webPlain, webFonts, android, androidAssets } = figures.bundles;
  compare('web JS bytes (raw)', web.app.raw, web.floor.raw, 'B', '<= 1.25');
  compare('web JS bytes (gzip)', web.app.gzip, web.floor.gzip, 'B', '<= 1.25');
  if (webPlain) {
    reported(
      '  web JS bytes without tree shaking (raw / gzip)',
      `${fmt(webPlain.app.raw)} / ${fmt(webPlain.app.gzip)}`,
    );
  }
  // The goal limits the app's own bytes, not the ratio, hence the "(app)" in it.
  compare('web icon and other font bytes', webFonts.app, webFonts.floor, 'B', '<= 100,000 (app)');
  // `androidAssets` is read only inside this guard, so it has to be present whenever `android` is.
  if (android) {
    const [app, floor] = [androidAssets.app, androidAssets.floor];
    compare('Android .hbc bytes', android.app.hbc, android.floor.hbc, 'B', '<= 1.25');
    compare('Android export asset bytes (all)', app.total, floor.total, 'B', 'reported');
    compare('  of which fonts', app.fonts, floor.fonts, 'B', '<= 100,000 (app)');
    compare('  of which images', app.images, floor.images, 'B', 'reported');
  }
  // Both app starts, signed out and signed in, are set against the same floor start.
  const sb = figures.startBytes;
  const over = 'web start, bytes over the wire to';
  compare(`${over} "Login" (all requests)`, sb.signIn.total, sb.floor.total, 'B', 'reported');
  compare(`${over} Home cards (all requests)`, sb.home.total, sb.floor.total, 'B', 'reported');
  compare('  of which fonts (signed in)', sb.home.fonts, sb.floor.fonts, 'B', 'reported');
  // `first` holds the same kind of totals as its parent, limited to the requests made before the
  // awaited element showed.
  const before = '  of which asked for before it showed';
  compare(`${before}: "Login"`, sb.signIn.first.total, sb.floor.first.total, 'B', 'reported');
  compare(`${before}: Home cards`, sb.home.first.total, sb.floor.first.total, 'B', 'reported');

  /** The app's start `key` against the floor's, each as median (min-max). */
  const startRow = (name, cs, key, goal) =>
    row(
      name,
      spread(cs, key),
      spread(cs, 'floor'),
      versus(cs.medianMs[key], cs.medianMs.floor, 'ms'),
      goal,
    );
  // One entry per phone size, in the order they were measured. Both rows of an entry share its
  // floor median, so "Login" and Home are judged against the same number.
  for (const cs of figures.coldStart) {
    const size = `${cs.viewport.width}x${cs.viewport.height}`;
    const sd = cs.scriptDoneMedianMs;
    const timing = `ms, ${size}, CPU ${cpuRate}x, median (min-max) of ${rounds}`;
    startRow(`cold start to "Login" (${timing})`, cs, 'signIn', '<= 1.15');
    startRow(`cold start to Home cards (${timing})`, cs, 'home', '<= 1.25');
    compare(
      `  of which the bundle's evaluation (ms to DOMContentLoaded, ${size})`,
      sd.app,
      sd.floor,
      'ms',
      'reported',
    );
  }
  {
    // The mobile network was measured at one size, so this is a single entry of the same shape as
    // those in the list above, and startRow can read it unchanged.
    const cs = figures.coldStartMobile;
    const timing = `ms, ${cs.viewport.width}x${cs.viewport.height}, CPU ${cpuRate}x, median (min-max) of ${rounds}`;
    startRow(
      `cold start to Home cards on a mobile network (150 ms round trip, 1.6 Mbit/s; ${timing})`,
      cs,
      'home',
      'reported',
    );
    startRow(`  to "Login" on the mobile network`, cs, 'signIn', 'reported');
  }
  // The mobile entry joins the loopback ones here; its `network` value is what tells them apart in
  // the label.
  for (const cs of [...figures.coldStart, figures.coldStartMobile]) {
    const fp = cs.firstPaintMedianMs;
    const where = `${cs.viewport.width}x${cs.viewport.height}, ${cs.network === 'loopback' ? 'loopback' : 'mobile network'}`;
    compare(
      `first paint of a signed-out start against the floor's (ms, ${where})`,
      fp.app,
      fp.floor,
      'ms',
      '<= 1.05',
    );
  }
  // The braces matter: `home` and `floor` are declared again in the modules block and `home` once
  // more further down, which would be a syntax error in one scope.
  {
    const { home, floor, viewport } = figures.profile;
    const where = `one traced start, ${viewport.width}x${viewport.height}, CPU ${cpuRate}x`;
    // The leading 0 covers a start without long tasks, where Math.max of nothing would be
    // -Infinity.
    const longest = (p) => Math.max(0, ...p.longTasks.map((t) => t.durationMs));
    // Count, total and longest, in the order of the row's label. Of the three, only the total goes
    // into the ratio cell.
    const tasks = (p) => `${fmt(p.longTasks.length)}; ${fmt(p.longTaskMs)}; ${fmt(longest(p))}`;
    const busy = (p) => `${fmt(p.busyMs)} of ${fmt(p.visibleMs)}; ${fmt(p.tasks)}`;
    row(
      `main-thread long tasks to Home cards (count; total ms; longest ms; ${where})`,
      tasks(home),
      tasks(floor),
      versus(home.longTaskMs, floor.longTaskMs, 'ms'),
      'reported',
    );
    row(
      `main-thread busy to Home cards (ms in all tasks; tasks; ${where})`,
      busy(home),
      busy(floor),
      versus(home.busyMs, floor.busyMs, 'ms'),
      'reported',
    );
  }
  {
    // The ratio compares source bytes, not the module count, though both are shown.
    const { signIn, home, floor } = figures.modules;
    const text = (m) => `${fmt(m.modules)}; ${fmt(m.bytes)} B`;
    for (const [where, m] of [
      ['"Login"', signIn],
      ['Home cards', home],
    ]) {
      row(
        `modules evaluated to ${where} (count; source bytes)`,
        text(m),
        text(floor),
        versus(m.bytes, floor.bytes, 'B'),
        'reported',
      );
    }
  }
  // The keys of `waves` become part of the row's name, and the request names are listed there too,
  // so a changed set of requests changes the label. The need is a fixed 1: all requests in one
  // wave.
  for (const [where, w] of Object.entries(figures.waves)) {
    row(
      `request waves to Home cards, ${where} (${w.requests.map((r) => r.name).join(', ')})`,
      String(w.waves),
      '1',
      '',
      '1',
    );
  }
  rows.push(...lighthouseRows(figures.lighthouse, lighthouseVersion));
  // Requests beyond the need and needed ones that were not seen are added to the name, since equal
  // counts alone could hide one standing in for the other.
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
  // The 6 in the need cell is two requests, profile and transactions, sent every 20 s: 60 / 20 = 3
  // rounds, times 2.
  if (figures.follow) {
    const { idle, depositWaits, seconds } = figures.follow;
    row(
      `requests per minute on Home: nothing waits / a deposit waits (over ${seconds} s each)`,
      `${idle.toFixed(1)} / ${depositWaits.toFixed(1)}`,
      '0 / 6 (profile and newest transactions every 20 s)',
      '',
      '0 / gentle',
    );
  }
  // `evening` gets a short name here for the row on the list opened at 19:20. These figures come
  // from the Jest harness, not from the browser.
  const { bazi, evening: ev, keystroke } = figures.renders;
  row(
    `bazi list: card renders per status change (${bazi.bazis} bazis, ${bazi.mountedCards} mounted, ${bazi.ticks} ticks)`,
    String(bazi.cardRendersOnChangedTicks),
    `${bazi.changes} changes`,
    ratio(bazi.cardRendersOnChangedTicks, bazi.changes),
    '1.00',
  );
  // The need is zero, so ratio() could only say 'n/a'; the cell stays empty.
  row(
    `bazi list: card renders on ${bazi.unchangedTicks} unchanged ticks`,
    String(bazi.cardRendersOnUnchangedTicks),
    '0',
    '',
    '0',
  );
  // Cards drawn divided by cards per screen gives the number of screens drawn, which is what the
  // goal limits: 12 cards at 6 per screen would read 2.00.
  row(
    `bazi list opened at 19:20 (bazi ${ev.opensAt} of ${ev.bazis} runs): cards drawn; of them above it`,
    `${ev.cardsDrawn}; ${ev.cardsAboveDrawn}`,
    `${fmt(ev.cardsPerScreen, 1)} per screen (${ev.window})`,
    ratio(ev.cardsDrawn, ev.cardsPerScreen),
    '<= 2 screens',
  );
  // Both sides are averages per unchanged tick, so 1.00 means a mounted countdown renders once per
  // tick, and more means extra renders.
  row(
    'bazi list: countdown renders per unchanged tick',
    fmt(bazi.countdownRendersPerUnchangedTick, 2),
    `${fmt(bazi.mountedCountdownsPerUnchangedTick, 2)} mounted`,
    ratio(bazi.countdownRendersPerUnchangedTick, bazi.mountedCountdownsPerUnchangedTick),
    '1.00',
  );
  reported(
    'bazi list: script time per tick (ms, in Node under Jest, CPU not slowed)',
    fmt(bazi.msPerTick, 2),
  );
  row(
    `Patti sheet: renders per keystroke (${keystroke.keystrokes} keys)`,
    `${fmt(keystroke.fieldRendersPerKey, 2)} field + ${fmt(keystroke.totalRendersPerKey, 2)} total`,
    '1 field + 1 total',
    '',
    '1 + 1',
  );
  // As with the cards, the ratio counts screens: mounted rows over the rows that fit on one. It
  // should be read beside the number loaded, which is in the label.
  const history = figures.history;
  row(
    `transactions: mounted rows after ${history.pages} pages (${history.rowsLoaded} loaded)`,
    String(history.mountedRows),
    `${history.rowsPerScreen} per screen`,
    ratio(history.mountedRows, history.rowsPerScreen),
    'small multiple',
  );
  reported(
    'transactions: JS heap growth over the pages (MB, Chromium, after GC)',
    fmt(history.heapGrowthMB, 1),
  );
  // `partsMs.i18n` includes the time of the functions that the i18n code called, so it is not a
  // self time. The two phones are two separate traced starts.
  const { home, homeBengali } = figures.profile;
  row(
    'i18n functions to the Home cards, with what they call (traced start; English / Bengali phone)',
    `${fmt(home.partsMs.i18n, 1)} / ${fmt(homeBengali.partsMs.i18n, 1)} ms`,
    '',
    '',
    '< 5 ms',
  );
  // The two sides are compared by their median share of frames over 16.7 ms: 0.10 for the app
  // against 0.08 for the floor gives 1.25. A floor median of zero gives 'n/a'.
  for (const { name, runs } of Object.values(figures.scroll)) {
    const share = (side) => median(runs[side].map((run) => run.overOneShare));
    // The length of the fling is read from the app's first run, so at least one app run is
    // required. The scrolled distances are shown because a side that moved less had less to draw.
    row(
      `fling by touch for ${fmt(runs.app[0].ms / 1000, 0)} s, ${name} (${cpuRate}x, 360x640, ${runs.app.length} runs; ` +
        `scrolled ${medianOf(runs.app.map((r) => r.scrolledPx))} px, floor ` +
        `${medianOf(runs.floor.map((r) => r.scrolledPx))} px)`,
      flingText(runs.app),
      flingText(runs.floor),
      `${ratio(share('app'), share('floor'))} of the floor's share > 16.7 ms`,
      '<= 5% > 16.7 ms, none > 100 ms, <= floor',
    );
  }
  const { session } = figures;
  // Only the plus sign is added by hand, because fmt gets the signed growth and writes a minus
  // itself, unlike in versus.
  row(
    `long session: the bazi list open ${session.minutes} min of ticks, then ${session.screens} ` +
      'screens opened and left: JS heap after GC, start -> end (MB)',
    `${fmt(session.startMB, 1)} -> ${fmt(session.endMB, 1)} (${session.growthMB >= 0 ? '+' : ''}${fmt(session.growthMB, 2)})`,
    '',
    '',
    'growth < 2 MB',
  );
  // Compared with undefined rather than tested for truth, so that a value of 0 would still get its
  // row.
  if (session.firstRoundMB !== undefined) {
    reported(
      '  of it, once every screen had been opened once (MB, after GC)',
      fmt(session.firstRoundMB, 1),
    );
  }
  // With no detached trees the joined text is empty, and the row says 'none' instead.
  const largest = session.detached.largest.map((tree) => `${tree.root} ${tree.nodes}`).join(', ');
  row(
    'long session: DOM trees left detached at its end (roots; nodes they hold; largest)',
    `${session.detached.roots}; ${session.detached.nodes}; ${largest || 'none'}`,
    '',
    '',
    'no screen trees',
  );
  return rows;
}

/** The rows as a table of padded columns under a header, one line each. */
export function tableLines(rows) {
  // The order of these names is the order of the cells in a row. The header's own length takes
  // part in the widths, so an empty list of rows still gives a proper header and rule.
  const header = ['figure', 'app', 'floor / need', 'ratio', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  // The last cell is padded as well, so lines can end in spaces.
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  // '-|-' is as long as ' | ', which keeps the bars of the rule under those of the header.
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)];
}

/**
 * The profiles behind the main-thread rows: what each long task spent its time on, and where
 * the whole start spent its own (self) time, by function and by package.
 */
export function profileLines({ home, floor, viewport }, { cpuRate }) {
  const lines = [];
  // A frame without a place, such as '(program)', is shown without the brackets.
  const fn = (f) => `${f.name}${f.where ? ` (${f.where})` : ''} ${fmt(f.selfMs, 1)} ms`;
  const packages = (list) => list.map((k) => `${k.pkg} ${fmt(k.selfMs)}`).join(', ');
  // The Bengali start is traced too, but it gets no section here; only its i18n time reaches the
  // table.
  for (const [name, p] of [
    ['app, to Home cards', home],
    ['floor', floor],
  ]) {
    // The leading line break sets a blank line before each section. The long tasks' time is part
    // of the busy time, not an addition to it.
    lines.push(
      `\nmain-thread profile, ${name} (${viewport.width}x${viewport.height}, CPU ${cpuRate}x): ` +
        `on screen at ${fmt(p.visibleMs)} ms; busy ${fmt(p.busyMs)} ms in ${p.tasks} tasks, ` +
        `${fmt(p.longTaskMs)} ms of it in tasks of 50 ms or more; ${fmt(p.sampled)} samples`,
    );
    for (const t of p.longTasks) {
      lines.push(
        `  long task at ${fmt(t.startMs)} ms, ${fmt(t.durationMs)} ms: ` +
          `${t.top.map(fn).join('; ')}; by package: ${packages(t.packages)}`,
      );
    }
    lines.push(`  top functions by self time: ${p.topFunctions.slice(0, 10).map(fn).join('; ')}`);
    lines.push(`  between the long tasks: ${p.topBetweenLongTasks.slice(0, 5).map(fn).join('; ')}`);
    // The line is dropped when the list is empty. Total times include callees, so they overlap
    // between functions and must not be summed.
    if (p.topOwnByTotal.length) {
      lines.push(
        `  the app's own functions by total time (with what they called and the modules they ` +
          `first used): ${p.topOwnByTotal
            .slice(0, 8)
            .map((f) => `${f.fn} ${fmt(f.totalMs)} ms`)
            .join('; ')}`,
      );
    }
    lines.push(`  by package: ${packages(p.topPackages)}`);
  }
  return lines;
}

/**
 * Writes the figures, the table's rows among them, to bench-results/: a quick run to a file of
 * its own, so the figures of the last full run stay where they were. Gives the file's name.
 */
export function writeFigures(figures, rows) {
  // `recursive` also keeps this from throwing when the directory is already there.
  fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
  const file = figures.quick ? 'quick.json' : 'latest.json';
  // A shallow copy, so the caller's `figures` doesn't gain a `table` key.
  const all = { ...figures, table: rows };
  fs.writeFileSync(path.join(root, 'bench-results', file), JSON.stringify(all, null, 2));
  return file;
}
