import {
  bearer,
  expect,
  expressMatch,
  runningBazi,
  scrollTo,
  signUpAndSignIn,
  testOwnService as test,
  visible,
} from './harness';

// These journeys bet on the bazi running now, so they run on a service of their own: journeys
// that move the shared service's clock a day on draw today's bazis ahead of time.
const MINUTE = 60_000;
const QUARTER = 15 * MINUTE;
const IST_OFFSET = 330 * MINUTE;

/** Seconds left, by the service's (the real) clock, of the quarter hour running now in India. */
const quarterLeft = () => (QUARTER - ((Date.now() + IST_OFFSET) % QUARTER)) / 1000;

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
    await page.clock.install({ time: Date.now() + offset });
    await page.clock.resume();
    const player = await signUpAndSignIn(page);
    const match = await expressMatch(page.request, player);
    const running = await runningBazi(page.request, player, match);
    const answer = await page.request.get(`/api/getbazi/${match.id}`, { headers: bearer(player) });
    const bazis = ((await answer.json()) as { data: { id: number }[] }).data;
    const at = bazis.findIndex((b) => b.id === running.id);
    // The bazi the phone's own clock would call running.
    const phones = bazis[at + theirs];

    await visible(page, `play-${match.id}`).click();
    const card = page.getByTestId(`bazi-${running.id}`);
    await scrollTo(page, card);
    await expect(card).toHaveText('Play Now');
    const countdown = page.getByTestId(`bazi-countdown-${running.id}`);
    await expect(countdown).toHaveText(/^Closes in \d\d:\d\d$/);
    expect(
      Math.abs(spanSeconds((await countdown.textContent()) ?? '') - quarterLeft()),
    ).toBeLessThan(10);
    if (phones) {
      const other = page.getByTestId(`bazi-${phones.id}`);
      await scrollTo(page, other);
      await expect(other).toHaveText(shown);
    }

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
