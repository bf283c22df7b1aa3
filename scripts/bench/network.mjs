// What a start asks of the network: its API requests in waves, and its bytes over the wire.
import { visibleAt, watchFor, withPage } from './page.mjs';

/**
 * Waves of API requests: a request that left only after another had come back may have waited
 * for it, so it is one wave further on; requests that overlap share a wave.
 * `requests` holds `{ start, end }` times; the answer is the number of waves.
 */
export function countWaves(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const waveOf = [];
  sorted.forEach((request, i) => {
    let wave = 1;
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= request.start) wave = Math.max(wave, waveOf[j] + 1);
    }
    waveOf.push(wave);
  });
  return Math.max(0, ...waveOf);
}

/**
 * The API requests of a signed-in cold start that left before `selector` showed, with their
 * start and end (ms since navigation), and the number of waves they make.
 */
export function requestWaves(browser, { url, selector, token, network }) {
  return withPage(browser, { token, scripts: [[watchFor, selector]] }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    const sent = new Map();
    let navigationAt;
    cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, request, type }) => {
      navigationAt ??= type === 'Document' ? timestamp : undefined;
      if (new URL(request.url).pathname.startsWith('/api/')) {
        sent.set(requestId, { name: new URL(request.url).pathname.slice(5), start: timestamp });
      }
    });
    const ended = (requestId, timestamp) => {
      const request = sent.get(requestId);
      if (request && request.end === undefined) request.end = timestamp;
    };
    cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => ended(requestId, timestamp));
    cdp.on('Network.loadingFailed', ({ requestId, timestamp }) => ended(requestId, timestamp));
    await page.goto(url, { timeout: 120_000 });
    const visibleMs = await visibleAt(cdp);
    const startOf = (at) => (at - navigationAt) * 1000;
    // Only the requests that left before the cards showed can have held them up.
    const critical = [...sent.values()]
      .map((r) => ({ name: r.name, start: startOf(r.start), end: startOf(r.end ?? Infinity) }))
      .filter((r) => r.start <= visibleMs);
    return { requests: critical, waves: countWaves(critical), visibleMs };
  });
}

/**
 * The bytes a cold start moves over the wire (as sent, so compressed where the service
 * compresses), from navigation until the network has been quiet after `selector` showed: the
 * page, the bundle, fonts and images, and the API answers. Fonts by themselves beside it, and
 * the files asked for before the element showed (`first`, by the page's resource timing), which
 * leaves out what the app fetches once its first screen is up.
 */
export function startBytes(browser, { url, selector, token }) {
  return withPage(browser, { token, scripts: [[watchFor, selector]] }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fonts = new Set();
    let total = 0;
    let fontBytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, type }) => {
      if (type === 'Font') fonts.add(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      total += encodedDataLength;
      if (fonts.has(requestId)) fontBytes += encodedDataLength;
    });
    await page.goto(url);
    await visibleAt(cdp);
    await page.waitForLoadState('networkidle');
    const first = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .concat(performance.getEntriesByType('navigation'))
        .filter((entry) => entry.startTime <= window.__benchVisibleAt)
        .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.transferSize })),
    );
    return {
      total,
      fonts: fontBytes,
      first: { total: first.reduce((sum, file) => sum + file.bytes, 0), files: first },
    };
  });
}
