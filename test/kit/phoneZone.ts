/**
 * Sets the phone's time zone for the rest of the test file, or back to the run's with no zone.
 * Needs the file to run in `./test/phoneZoneEnvironment.js`.
 */
export function setPhoneZone(zone: string): void {
  const set = (globalThis as { setPhoneZone?: (zone: string) => void }).setPhoneZone;
  if (!set) throw new Error('setPhoneZone needs @jest-environment ./test/phoneZoneEnvironment.js');
  set(zone);
  const shown = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const asked = new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  if (shown !== asked) throw new Error(`the phone's zone is ${shown}, not ${zone}`);
}
