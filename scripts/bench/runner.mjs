// Runs every part of the bench in turn and gathers its figures: the exports, the browser probes
// against the local service serving each export, Lighthouse, and the render counts under Jest.
import { exportBundles, exportDir } from './exports.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { modulesAtStart } from './modules.mjs';
import { requestWaves, startBytes } from './network.mjs';
import { countRequests, followRates, summarise } from './journeys.mjs';
import { scrollHistory } from './heap.mjs';
import { scrollRuns } from './scroll.mjs';
import { longSession } from './session.mjs';
import { MOBILE_NETWORK, SELECTORS, VIEWPORTS, launch } from './page.mjs';
import { loadSourceMaps, readProfile } from './profile.mjs';
import { runRenderBench } from './renders.mjs';
import { findChromium, registerPlayer, startService } from './service.mjs';
import { coldStartRounds, traceColdStart } from './timing.mjs';

/**
 * The figures of one run. `rounds` cold starts of each kind at each phone size, the CPU slowed
 * `cpuRate` times; `quick` skips the Android exports and keeps the workloads small.
 */
export async function runBench({ quick, rounds, cpuRate, log }) {
  // `bundles` and `coldStart` are placeholders that hold their place in the key order. The first
  // is replaced on the next line, the second by the list that browserFigures returns.
  const figures = { startedAt: new Date().toISOString(), quick, bundles: {}, coldStart: {} };
  figures.bundles = exportBundles({ quick, log });

  // The exports must exist before this point, as each service serves one of their directories.
  // Each later service is given a number one above the port of the one before, which keeps the
  // three apart.
  const appService = await startService(exportDir('app-web'));
  const floorService = await startService(exportDir('floor-web'), appService.port + 1);
  const listsService = await startService(exportDir('floor-lists-web'), floorService.port + 1);
  const found = await findChromium();
  log(`browser: ${found.source} (${found.executablePath})`);
  const browser = await launch(found);
  try {
    const run = { browser, app: appService.baseURL, floor: floorService.baseURL, rounds, cpuRate };
    // Merges the start-up figures into the top level, where tableRows looks for `coldStart`,
    // `profile`, `waves`, `modules` and `startBytes`.
    Object.assign(figures, await browserFigures(run, log));
    log('Lighthouse on the served web build (signed out) and on the floor, in turn');
    // Lighthouse is handed the browser that was found, not the instance launched above.
    figures.lighthouse = await lighthouseScores(
      found,
      { app: appService.baseURL, floor: floorService.baseURL },
      quick ? 1 : 3,
    );
    log('counting requests per journey');
    figures.requests = (await countRequests(browser, appService.baseURL)).map(summarise);
    log('counting the wallet follow per minute');
    figures.follow = await followRates(browser, appService.baseURL, quick ? 20 : 60);
    log('scrolling the transaction history');
    figures.history = await scrollHistory(browser, appService.baseURL, quick ? 3 : 50);
    log(`flinging the long lists by touch, the app's and the floor's in turn (CPU ${cpuRate}x)`);
    // The floor here is the lists export, not the plain floor used for the cold starts, since
    // there must be long lists to fling. A full run leaves `ms` undefined, so the length is not
    // set here.
    figures.scroll = await scrollRuns(browser, {
      appURL: appService.baseURL,
      floorURL: listsService.baseURL,
      cpuRate,
      rounds: quick ? 1 : rounds,
      ms: quick ? 2_000 : undefined,
    });
    log('a long session: the bazi list open for its ticks, then screens opened and left');
    figures.session = await longSession(browser, {
      baseURL: appService.baseURL,
      minutes: quick ? 2 : 30,
      screens: quick ? 3 : 20,
    });
  } finally {
    // This runs even when a probe throws, and the error still reaches the caller. The browser goes
    // first, so no page is left talking to a service that is stopping.
    await browser.close();
    await appService.stop();
    await floorService.stop();
    await listsService.stop();
  }

  log('render counts (Jest harness)');
  // Placed after the cleanup, so the browser and the services no longer compete for the CPU while
  // the render counts, with their script time per tick, are taken.
  figures.renders = runRenderBench({ quick });
  return figures;
}

/** A signed-in player's token, for a start to the Home cards. */
const tokenFor = async (url) => (await registerPlayer(url)).token;

/** The start-up figures: cold starts, the traced starts, request waves, modules and bytes. */
async function browserFigures({ browser, app, floor, rounds, cpuRate }, log) {
  const figures = { coldStart: [] };
  // The options shared by the cold-start rounds; each call adds its viewport, and the mobile one
  // its network.
  const rounded = { appURL: app, floorURL: floor, rounds, cpuRate };
  for (const viewport of VIEWPORTS) {
    log(
      `cold starts at ${viewport.width}x${viewport.height}: ${rounds} rounds of app sign-in, ` +
        'floor, app Home, floor',
    );
    figures.coldStart.push(await coldStartRounds(browser, { ...rounded, viewport }));
  }
  // The first size in the list is used for the mobile network and the traced starts, so reordering
  // VIEWPORTS changes what those figures measure.
  const [large] = VIEWPORTS;
  log(`cold starts at ${large.width}x${large.height} on an emulated mobile network`);
  figures.coldStartMobile = await coldStartRounds(browser, {
    ...rounded,
    viewport: large,
    network: MOBILE_NETWORK,
  });

  log(
    `main-thread profiles of one cold start to Home cards and of one floor start (${large.width}x${large.height})`,
  );
  // `exportName` must name the export served at `url`, because the source maps are read from its
  // directory. The moment the element showed, `visibleMs`, goes from the trace to readProfile,
  // which needs it to bound the start.
  const traced = async (url, selector, token, exportName, locale) => {
    const start = { url, selector, token, cpuRate, viewport: large, locale };
    const { events, visibleMs } = await traceColdStart(browser, start);
    const sourceMaps = loadSourceMaps(exportDir(exportName));
    return readProfile(events, { url, visibleMs, sourceMaps });
  };
  // The awaits in this literal run one after another, so the traced starts don't slow each other.
  // The floor has no sign-in and gets no token.
  figures.profile = {
    viewport: large,
    home: await traced(app, SELECTORS.home, await tokenFor(app), 'app-web'),
    floor: await traced(floor, SELECTORS.floor, undefined, 'floor-web'),
    // A phone set to Bengali: its start fetches and shows the Bengali texts.
    homeBengali: await traced(app, SELECTORS.home, await tokenFor(app), 'app-web', 'bn-IN'),
  };

  log('request waves of a signed-in start, on loopback and on the mobile network');
  // Called without an argument, `network` is undefined, which is the loopback case. A fresh player
  // is registered for each call.
  const waves = async (network) =>
    requestWaves(browser, {
      url: app,
      selector: SELECTORS.home,
      token: await tokenFor(app),
      network,
    });
  // These keys are printed as they stand in the names of the table's wave rows.
  figures.waves = { loopback: await waves(), mobile: await waves(MOBILE_NETWORK) };

  log('modules evaluated by the first screen');
  // Leaving out the token is what makes the first start a signed-out one that ends at the sign-in
  // selector.
  figures.modules = {
    signIn: await modulesAtStart(browser, { url: app, selector: SELECTORS.signIn }),
    home: await modulesAtStart(browser, {
      url: app,
      selector: SELECTORS.home,
      token: await tokenFor(app),
    }),
    floor: await modulesAtStart(browser, { url: floor, selector: SELECTORS.floor }),
  };

  log('bytes of a web start');
  // Registered before the starts are measured, so the request for it is not part of the Home
  // start's bytes.
  const token = await tokenFor(app);
  figures.startBytes = {
    signIn: await startBytes(browser, { url: app, selector: SELECTORS.signIn }),
    home: await startBytes(browser, { url: app, selector: SELECTORS.home, token }),
    floor: await startBytes(browser, { url: floor, selector: SELECTORS.floor }),
  };
  return figures;
}
