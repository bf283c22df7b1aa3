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

/** Scores (0 to 1) and the main timings of `runs` Lighthouse runs of `url`, each in a fresh Chromium. */
export async function lighthouseScores(found, url, runs = 1) {
  const results = [];
  for (let run = 0; run < runs; run++) {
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
      results.push({
        performance: lhr.categories.performance.score,
        accessibility: lhr.categories.accessibility.score,
        firstContentfulPaintMs: ms('first-contentful-paint'),
        largestContentfulPaintMs: ms('largest-contentful-paint'),
        interactiveMs: ms('interactive'),
        totalBlockingTimeMs: ms('total-blocking-time'),
        transferBytes: Math.round(lhr.audits['total-byte-weight']?.numericValue ?? NaN),
        warnings: lhr.runWarnings,
      });
    } finally {
      await chrome.kill();
    }
  }
  return {
    runs: results,
    median: Object.fromEntries(
      Object.keys(results[0])
        .filter((k) => k !== 'warnings')
        .map((k) => [k, median(results.map((r) => r[k]))]),
    ),
  };
}
