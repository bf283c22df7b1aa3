// Lighthouse (pinned in package.json) on the web build as the local service serves it: its
// default mobile run (a mid-range phone, simulated slow 4G and CPU) for the performance and
// accessibility scores. A figure for the table, not a test.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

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
  const median = (key) => {
    const sorted = results.map((r) => r[key]).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  return {
    runs: results,
    median: Object.fromEntries(
      Object.keys(results[0])
        .filter((k) => k !== 'warnings')
        .map((k) => [k, median(k)]),
    ),
  };
}
