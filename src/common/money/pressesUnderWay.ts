/**
 * The presses whose outcome is not shown yet. A press outlives its screen: the player who leaves
 * while its answer is looked up is still told what became of it.
 */
const underWay = new Set<Promise<void>>();

/** Counts `press` as under way until it settles. */
export function trackPress(press: Promise<void>): Promise<void> {
  underWay.add(press);
  void press.finally(() => underWay.delete(press));
  return press;
}

/** Settles once every press now under way has shown its outcome, whatever it was. */
export async function pressesSettled(): Promise<void> {
  while (underWay.size) await Promise.allSettled([...underWay]);
}
