// `npm run bench`: measures the app against its dependency floor (bench/floor) and prints one
// table; the figures also go to bench-results/latest.json (quick.json for --quick). Every figure
// is measured in this run.
//   --quick   the CI variant: web exports only, one cold start each, one Lighthouse run, small
//             render workloads. It checks that every part of the benchmark still works and
//             asserts no timing.
// BENCH_ROUNDS sets the rounds of cold starts of a full run (5 by default).
// Every export is made the way players get it (scripts/export-env.mjs: tree shaking on).
// The parts: scripts/bench/runner.mjs runs them; page, timing, network, modules, journeys and
// heap are the browser probes; exports, lighthouse and renders the rest; report.mjs the table.
import { lighthouseVersion } from './bench/lighthouse.mjs';
import { profileLines, tableLines, tableRows, writeFigures } from './bench/report.mjs';
import { runBench } from './bench/runner.mjs';

/** The CPU slowdown of every timed start, a mid-range phone's against this machine. */
const CPU_RATE = 4;

async function main(argv) {
  const quick = argv.includes('--quick');
  const options = {
    quick,
    rounds: quick ? 1 : Number(process.env.BENCH_ROUNDS ?? 5),
    cpuRate: CPU_RATE,
    log: (text) => console.error(`[bench] ${text}`),
  };
  const figures = await runBench(options);
  const rows = tableRows(figures, { ...options, lighthouseVersion: lighthouseVersion() });
  for (const line of tableLines(rows)) console.log(line);
  for (const line of profileLines(figures.profile, options)) console.log(line);
  const file = writeFigures(figures, rows);
  console.log(`\nfigures written to bench-results/${file}`);
}

await main(process.argv.slice(2));
