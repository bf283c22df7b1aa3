/** @jest-environment <rootDir>/test/malformed/environment.ts */
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { readWhole } from '@/api/readers';
import { GameList } from '@/screens/games/GameList';
import { GameRulesScreen } from '@/screens/games/GameRulesScreen';
import { GameTimingScreen } from '@/screens/games/GameTimingScreen';
import { GamesType } from '@/screens/games/GamesType';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { PlayGame } from '@/screens/games/PlayGame';
import { matchParam, playParam, selectionParam } from './arbitraries';
import { describeMalformed } from './harness';

/** Stakes the first number of the sheet at the match's smallest stake (or 10), then sends it. */
function placeOneBet(params: unknown) {
  // The route params wrap the selection in itemData, and the selection holds the match record
  // under a second itemData.
  const selection = (
    params as { itemData: { itemData?: Record<string, unknown>; games_type: { id: string } } }
  ).itemData;
  // Both patti and single limits have their own keys, so a new game type id needs a row here, or
  // the lookup below reads the key undefined.
  const limitKey = {
    single: 'min_bet_single',
    single_patti: 'min_bet_patti',
    jodi: 'min_bet_jodi',
  }[selection.games_type.id]!;
  // A minimum that is missing or reads as 0 falls back to 10, so the sheet gets a non-zero stake.
  const stake = readWhole(selection.itemData?.[limitKey]) || 10;
  // Throws when the sheet shows no bid field, which runCase reports as a failure.
  const [first] = screen.getAllByTestId(/^bid-/);
  fireEvent.changeText(first!, String(stake));
  fireEvent(first!, 'blur');
  fireEvent.press(screen.getByRole('button', { name: 'Play game' }));
}

// The params grow from screen to screen: GameList gets a match, GamesType a selection holding that
// match, and PlayGame the same selection with games_type added.
describeMalformed('games', [
  { name: 'HomeScreen', route: 'Home', component: HomeScreen },
  { name: 'GameList', component: GameList, params: fc.record({ itemData: matchParam }) },
  { name: 'GamesType', component: GamesType, params: fc.record({ itemData: selectionParam }) },
  {
    name: 'PlayGame',
    component: PlayGame,
    params: fc.record({ itemData: playParam }),
    drive: placeOneBet,
  },
  { name: 'GameRulesScreen', component: GameRulesScreen },
  { name: 'GameTimingScreen', component: GameTimingScreen },
]);
