// The bundle's modules evaluated by the time the first screen shows, counted in the page.
import { watchFor, withPage } from './page.mjs';

/**
 * Counts, in the page, the bundle's modules as they are evaluated: Metro registers each module
 * with `__d` and runs its factory on the first require, so wrapping the factories as they are
 * registered counts the modules run and the source bytes of their factories.
 */
function countModules() {
  const evaluated = { modules: 0, bytes: 0 };
  window.__benchModules = evaluated;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    set: (value) => (define = value),
    get: () =>
      define &&
      ((factory, ...rest) =>
        define(
          function (...args) {
            evaluated.modules += 1;
            evaluated.bytes += String(factory).length;
            return factory.apply(this, args);
          },
          ...rest,
        )),
  });
}

/** The modules evaluated (count, source bytes) by the time `selector` is on screen. */
export function modulesAtStart(browser, { url, selector, token }) {
  const scripts = [[countModules], [watchFor, selector]];
  return withPage(browser, { token, scripts }, async (page) => {
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, undefined, {
      timeout: 120_000,
      polling: 200,
    });
    return await page.evaluate(() => ({ ...window.__benchModules }));
  });
}
