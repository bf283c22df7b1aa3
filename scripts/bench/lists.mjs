// `npm run bench:lists`: the long lists' rows of the bench on their own, without the start rows:
// the fling runs (the app's lists and the floor's plain lists in turn) and the long session,
// each printed with its min/median/max and the machine's load while it ran.
//   --rows scroll,session          which rows (both by default)
//   --lists bazis,balance,transactions   which lists the fling runs take (all by default)
//   --rounds N                     runs of each side (3 by default)
//   --sessions N                   long sessions of each side (1 by default)
//   --before DIR                   another web export of the app (an earlier build) run in turn
//                                  with this one, a side of its own in every row
//   --no-export                    serve the exports already in dist-bench/
//   --minutes N, --screens N       the long session's ticks and screens (30 and 20)
//   --trace FILE                   one fling of the first list with the main thread's timeline
//                                  traced, written to FILE for DevTools' Performance panel
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportEnv } from '../export-env.mjs';
import { expoExport, exportDir, floorProject, root } from './exports.mjs';
import { launch } from './page.mjs';
import { flingText, fmt, medianOf } from './report.mjs';
import { SCROLL_LISTS, FLING_MS, flingAppList, flingFloorList } from './scroll.mjs';
import { longSession } from './session.mjs';
import { findChromium, startService } from './service.mjs';

/** The CPU slowdown of the fling runs, a mid-range phone's against this machine. */
const CPU_RATE = 4;

/** The value after `--name`, or `fallback`. */
function option(argv, name, fallback) {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
}

const load = () => os.loadavg()[0];

/** `run()` with the one-minute load average before and after it. */
async function withLoad(run) {
  const before = load();
  const figures = await run();
  return { ...figures, load: Math.max(before, load()) };
}

async function main(argv) {
  const rows = option(argv, 'rows', 'scroll,session').split(',');
  const lists = option(argv, 'lists', Object.keys(SCROLL_LISTS).join(',')).split(',');
  const rounds = Number(option(argv, 'rounds', '3'));
  const sessions = Number(option(argv, 'sessions', '1'));
  const minutes = Number(option(argv, 'minutes', '30'));
  const screens = Number(option(argv, 'screens', '20'));
  const before = option(argv, 'before', undefined);
  const trace = option(argv, 'trace', undefined);
  const log = (text) => console.error(`[bench:lists] ${text}`);

  if (!argv.includes('--no-export')) {
    log('exporting the app and the floor lists for web');
    expoExport({
      projectDir: root,
      platform: 'web',
      outDir: exportDir('app-web'),
      env: exportEnv(),
    });
    expoExport({
      projectDir: floorProject('lists.ts'),
      platform: 'web',
      outDir: exportDir('floor-lists-web'),
      env: exportEnv(),
    });
  }
  const services = { app: await startService(exportDir('app-web')) };
  services.floor = await startService(exportDir('floor-lists-web'), services.app.port + 1);
  if (before) services.before = await startService(path.resolve(before), services.floor.port + 1);
  const apps = before ? ['before', 'app'] : ['app'];
  const browser = await launch(await findChromium());
  const lines = [];
  const print = (line) => {
    lines.push(line);
    console.log(line);
  };
  try {
    if (trace) {
      const events = [];
      await flingAppList(browser, {
        baseURL: services.app.baseURL,
        kind: lists[0],
        cpuRate: CPU_RATE,
        ms: FLING_MS,
        timeline: events,
      });
      fs.writeFileSync(trace, JSON.stringify({ traceEvents: events }));
      log(`trace of one fling written to ${trace}`);
    }
    if (rows.includes('scroll')) {
      for (const kind of lists) {
        const runs = Object.fromEntries([...apps, 'floor'].map((side) => [side, []]));
        for (let round = 0; round < rounds; round++) {
          for (const side of [...apps, 'floor']) {
            const fling = side === 'floor' ? flingFloorList : flingAppList;
            const baseURL = services[side].baseURL;
            log(`fling ${kind}, ${side}, round ${round + 1}`);
            runs[side].push(
              await withLoad(() => fling(browser, { baseURL, kind, cpuRate: CPU_RATE })),
            );
          }
        }
        print(`fling by touch, ${SCROLL_LISTS[kind].name} (${CPU_RATE}x, 360x640, ${rounds} runs)`);
        for (const [side, sideRuns] of Object.entries(runs)) {
          print(
            `  ${side.padEnd(6)} ${flingText(sideRuns)}; scrolled ` +
              `${medianOf(sideRuns.map((r) => r.scrolledPx))} px; ` +
              `load ${medianOf(
                sideRuns.map((r) => r.load),
                (n) => fmt(n, 1),
              )}`,
          );
        }
      }
    }
    if (rows.includes('session')) {
      const runs = Object.fromEntries(apps.map((side) => [side, []]));
      for (let round = 0; round < sessions; round++) {
        for (const side of apps) {
          log(`long session, ${side}, round ${round + 1}`);
          const baseURL = services[side].baseURL;
          runs[side].push(
            await withLoad(() => longSession(browser, { baseURL, minutes, screens })),
          );
        }
      }
      print(
        `long session: ${minutes} min of ticks, then ${screens} screens (JS heap after GC, MB)`,
      );
      const mb = (n) => fmt(n, 2);
      for (const [side, sideRuns] of Object.entries(runs)) {
        const of = (key) => sideRuns.map((r) => r[key]);
        const largest = sideRuns.at(-1).detached.largest.map((t) => `${t.root} ${t.nodes}`);
        print(
          `  ${side.padEnd(6)} start ${medianOf(of('startMB'), mb)}; end ${medianOf(of('endMB'), mb)}; ` +
            `growth ${medianOf(of('growthMB'), mb)} (V8's code ${medianOf(of('growthCodeMB'), mb)}, ` +
            `the rest ${medianOf(of('growthOtherMB'), mb)}); after one round of screens ` +
            `${medianOf(
              of('firstRoundMB').filter((n) => n !== undefined),
              mb,
            )}; detached roots ` +
            `${medianOf(sideRuns.map((r) => r.detached.roots))}, nodes ` +
            `${medianOf(sideRuns.map((r) => r.detached.nodes))} (largest ${largest.join(', ') || 'none'}); ` +
            `load ${medianOf(of('load'), (n) => fmt(n, 1))}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const service of Object.values(services)) await service.stop();
  }
  const out = path.join(root, 'bench-results', 'lists.txt');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, `${new Date().toISOString()}\n${lines.join('\n')}\n`);
  console.log(`\nwritten to bench-results/lists.txt`);
}

await main(process.argv.slice(2));
