// A settlement under a draw's load: `node scripts/settle-bench.mjs [bids]` (800,000 by default).
// Prints how soon the service answers with that many bids pending, how long they take to settle
// and the longest request wait meanwhile, through a kill -9; fails only if the money is off.
import { tsImport } from 'tsx/esm/api';

await tsImport('../service/tools/settleBench.ts', import.meta.url);
