/** @jest-environment <rootDir>/test/malformed/environment.ts */
import * as fc from 'fast-check';
import { MyBidScreen } from '@/screens/history/MyBidScreen';
import { ResultScreen } from '@/screens/history/ResultScreen';
import { ViewMyBid } from '@/screens/history/ViewMyBid';
import { ViewResult } from '@/screens/history/ViewResult';
import { matchParam } from './arbitraries';
import { describeMalformed } from './harness';

// Registers the history screens with the shared malformed-data harness. The two list screens are
// mounted by route name without generated params, while the two detail screens draw an itemData
// value from matchParam for each case.
describeMalformed('history', [
  { name: 'MyBidScreen', route: 'My Bid', component: MyBidScreen },
  { name: 'ResultScreen', route: 'Result', component: ResultScreen },
  { name: 'ViewMyBid', component: ViewMyBid, params: fc.record({ itemData: matchParam }) },
  { name: 'ViewResult', component: ViewResult, params: fc.record({ itemData: matchParam }) },
]);
