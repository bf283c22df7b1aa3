// A long session: the bazi list left open for half an hour of its one-second ticks, on a page
// clock run fast, then screen after screen opened from the drawer and left; the JS heap after a
// full garbage collection at the start and at the end (with how much of it is V8's compiled
// code), and the DOM nodes left detached.
import { withPage } from './page.mjs';
import { registerPlayer } from './service.mjs';

/**
 * The drawer's items that open a screen (src/shell/drawerMenu.ts), and how the player leaves it:
 * a stack screen by its back button, a tab (the profile, contact) by the Home tab.
 */
const SCREEN_ITEMS = [
  [2, 'header-back'],
  [3, 'header-back'],
  [4, 'tab-Home'],
  [5, 'header-back'],
  [6, 'header-back'],
  [14, 'header-back'],
  [8, 'header-back'],
  [9, 'header-back'],
  [11, 'tab-Home'],
];

/** The element of `testID` on show: screens below the top one keep theirs, hidden. */
const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true }).first();

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The JS heap after a collection, split by what holds it: V8's code (the bytecode and the
 * compiled machine code of the functions that have run, which a longer session compiles more
 * of) and the rest (the app's objects, strings and arrays, the DOM's wrappers), in bytes, from a
 * heap snapshot.
 */
async function heapByKind(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return snapshotKinds(JSON.parse(chunks.join('')));
}

/** The self sizes of a heap snapshot's nodes: those of V8's code, and the others'. */
export function snapshotKinds({ snapshot, nodes }) {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds = { code: 0, other: 0 };
  for (let at = 0; at < nodes.length; at += fields.length) {
    kinds[types[nodes[at + type]] === 'code' ? 'code' : 'other'] += nodes[at + size];
  }
  return kinds;
}

/**
 * The DOM trees no longer in the document but still held by the page's JS, after a collection:
 * each detached root with the nodes it holds. A screen left behind shows as a root holding many.
 */
async function detachedTrees(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  const trees = detachedNodes.map(({ treeNode, retainedNodeIds }) => ({
    root: `${treeNode.nodeName.toLowerCase()}${treeNode.attributes?.includes('data-testid') ? `[${treeNode.attributes[treeNode.attributes.indexOf('data-testid') + 1]}]` : ''}`,
    nodes: retainedNodeIds.length,
  }));
  return {
    roots: trees.length,
    nodes: trees.reduce((sum, tree) => sum + tree.nodes, 0),
    largest: trees.sort((a, b) => b.nodes - a.nodes).slice(0, 3),
  };
}

/**
 * The session: Home, the round-the-clock match's bazi list open for `minutes` of ticks (the page
 * clock run on a second at a time), back to Home, then `screens` screens opened from the drawer
 * and left by their back button, one after the other, and two minutes more for the caches to
 * let go of what no screen shows. Gives the heap at the start (the list open), once every screen
 * had been opened once (when there are that many), and at the end, and the detached DOM trees
 * at the end.
 */
export async function longSession(browser, { baseURL, minutes = 30, screens = 20 }) {
  const player = await registerPlayer(baseURL);
  return withPage(browser, { token: player.token }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await page.clock.install();
    await page.clock.resume();
    await page.goto(baseURL, { timeout: 120_000 });
    const answer = await page.request.get(`${baseURL}/api/allMatch`, {
      headers: { Authorization: `Bearer ${player.token}` },
    });
    const express = (await answer.json()).data.find((m) => m.name === 'Velorix Express');
    if (!express) throw new Error('no Velorix Express match to open');
    await page.getByTestId(`play-${express.id}`).click();
    await page.locator('[data-testid^="bazi-card-"]').first().waitFor();
    await page.clock.pauseAt(Date.now() + 1000);
    const startBytes = await heapBytes(cdp);
    const startKinds = await heapByKind(cdp);

    const started = Date.now();
    for (let second = 0; second < minutes * 60; second++) await page.clock.runFor(1000);
    const ticksSeconds = (Date.now() - started) / 1000;
    await page.clock.resume();
    await shown(page, 'header-back').click();
    await page.getByTestId('shortcut-transaction').waitFor();

    const opened = [];
    // The heap once every screen has been opened once: what the rounds after add is what
    // staying costs, apart from each screen's first opening (its modules and cache entries).
    let firstRoundBytes;
    for (let i = 0; i < screens; i++) {
      if (i === SCREEN_ITEMS.length) firstRoundBytes = await heapBytes(cdp);
      const [item, leave] = SCREEN_ITEMS[i % SCREEN_ITEMS.length];
      await shown(page, 'header-menu').click();
      await page.getByTestId(`drawer-item-${item}`).click();
      await shown(page, leave).waitFor();
      await page.waitForTimeout(300);
      await shown(page, leave).click();
      await shown(page, 'shortcut-transaction').waitFor();
      opened.push(item);
    }
    await page.clock.runFor(120_000);
    await page.waitForTimeout(500);
    const endBytes = await heapBytes(cdp);
    const endKinds = await heapByKind(cdp);
    return {
      minutes,
      ticksSeconds,
      screens: opened.length,
      startMB: startBytes / (1024 * 1024),
      endMB: endBytes / (1024 * 1024),
      growthMB: (endBytes - startBytes) / (1024 * 1024),
      // Of the growth, as the snapshots count it: V8's code, and the rest.
      growthCodeMB: (endKinds.code - startKinds.code) / (1024 * 1024),
      growthOtherMB: (endKinds.other - startKinds.other) / (1024 * 1024),
      firstRoundMB: firstRoundBytes === undefined ? undefined : firstRoundBytes / (1024 * 1024),
      detached: await detachedTrees(cdp),
    };
  });
}
