// Lighthouse (pinned in package.json) on the web build as the local service serves it: its
// default mobile run (a mid-range phone, simulated slow 4G and CPU) for the performance and
// accessibility scores. A figure for the table, not a test.
import fs from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { root } from './exports.mjs';
import { median } from './stats.mjs';

/** The version installed, which the table names. */
export function lighthouseVersion() {
  const file = path.join(root, 'node_modules/lighthouse/package.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).version;
}

/** Scores (0 to 1) and the main timings of one Lighthouse run of `url`, in a fresh Chromium. */
async function lighthouseRun(found, url) {
  const chrome = await chromeLauncher.launch({
    chromePath: found.executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'],
    envVars: { ...process.env, ...found.env },
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const ms = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      performance: lhr.categories.performance.score,
      accessibility: lhr.categories.accessibility.score,
      firstContentfulPaintMs: ms('first-contentful-paint'),
      largestContentfulPaintMs: ms('largest-contentful-paint'),
      interactiveMs: ms('interactive'),
      totalBlockingTimeMs: ms('total-blocking-time'),
      transferBytes: Math.round(lhr.audits['total-byte-weight']?.numericValue ?? NaN),
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

/** The runs of one page and the median of each figure. */
const summarised = (runs) => ({
  runs,
  median: Object.fromEntries(
    Object.keys(runs[0])
      .filter((k) => k !== 'warnings')
      .map((k) => [k, median(runs.map((r) => r[k]))]),
  ),
});

/**
 * `runs` Lighthouse runs of each of `urls` (name to address), taken in turn, so the load of the
 * machine falls on every page alike; the runs and medians of each name.
 */
export async function lighthouseScores(found, urls, runs = 1) {
  const results = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, url] of Object.entries(urls)) {
      results[name].push(await lighthouseRun(found, url));
    }
  }
  return Object.fromEntries(Object.entries(results).map(([name, r]) => [name, summarised(r)]));
}
