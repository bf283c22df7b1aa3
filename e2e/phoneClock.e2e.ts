import {
  bazisAround,
  expect,
  expressMatch,
  IST_OFFSET_MS,
  runningBazi,
  scrollTo,
  setServiceTimeOfDay,
  signUpAndSignIn,
  testFreshService as test,
  visible,
} from './harness';

// Each journey moves the clock of a service of its own to noon tomorrow, so the bazis it looks at
// are the same whatever the hour of the run, with no midnight near them.
const MINUTE = 60_000;
const QUARTER = 15 * MINUTE;

const spanSeconds = (text: string) => {
  const m = /(\d+):(\d{2})$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

// The round-the-clock match has a bazi every 15 minutes: half an hour off is two bazis off.
for (const [name, offset, theirs, shown] of [
  ['30 minutes fast', 30 * MINUTE, 2, 'Coming Soon'],
  ['30 minutes slow', -30 * MINUTE, -2, 'Closed'],
] as const) {
  test(`a phone clock ${name}: the bazi list and a bet go by the service's clock`, async ({
    page,
  }) => {
    const serviceOffset = await setServiceTimeOfDay(12, 5);
    /** Seconds left, by the service's clock, of the quarter hour running there. */
    const quarterLeft = () =>
      (QUARTER - ((Date.now() + serviceOffset + IST_OFFSET_MS) % QUARTER)) / 1000;
    await page.clock.install({ time: Date.now() + serviceOffset + offset });
    await page.clock.resume();
    const player = await signUpAndSignIn(page);
    const match = await expressMatch(page.request, player);
    const running = await runningBazi(page.request, player, match);
    const { bazis, at } = await bazisAround(page.request, player, match, running);
    expect(bazis[at]!.name).toBe('Express 49');
    // The bazi the phone's own clock would call running.
    const phones = bazis[at + theirs]!;

    await visible(page, `play-${match.id}`).click();
    const card = page.getByTestId(`bazi-${running.id}`);
    await scrollTo(page, card);
    await expect(card).toHaveText('Play Now');
    const countdown = page.getByTestId(`bazi-countdown-${running.id}`);
    await expect(countdown).toHaveText(/^Closes in \d\d:\d\d$/);
    expect(
      Math.abs(spanSeconds((await countdown.textContent()) ?? '') - quarterLeft()),
    ).toBeLessThan(10);
    const other = page.getByTestId(`bazi-${phones.id}`);
    await scrollTo(page, other);
    await expect(other).toHaveText(shown);

    // The service takes the bet the list offers.
    await scrollTo(page, card);
    await card.click();
    await page.getByTestId('play-game-single').click();
    await page.getByTestId('bid-7').fill('10');
    await page.getByTestId('bid-7').blur();
    await page.getByRole('button', { name: 'Play game' }).click();
    await expect(page.getByRole('alert').filter({ visible: true })).toContainText(
      '1 bid placed successfully',
    );
  });
}
