import { randomInt } from 'node:crypto';

export type GameId = 'single' | 'single_patti' | 'jodi';
export const GAME_IDS: readonly GameId[] = ['single', 'single_patti', 'jodi'];

/** 0 ranks above 9 in a patti, so "190" and "550" are pattis and "901" is not. */
const rank = (digit: string) => (digit === '0' ? 10 : Number(digit));

export function isPatti(value: string): boolean {
  if (!/^[0-9]{3}$/.test(value)) return false;
  const [a, b, c] = [...value].map(rank) as [number, number, number];
  return a <= b && b <= c;
}

export const PATTIS: readonly string[] = Object.freeze(
  Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter(isPatti),
);

export function digitSumSingle(patti: string): string {
  return String([...patti].reduce((sum, d) => sum + Number(d), 0) % 10);
}

export function isValidNumber(game: GameId, digit: string): boolean {
  if (game === 'single') return /^[0-9]$/.test(digit);
  if (game === 'jodi') return /^[0-9]{2}$/.test(digit);
  return isPatti(digit);
}

/** Draws one result: a random patti and its single. */
export function drawResult(pick: (n: number) => number = randomInt): {
  patti: string;
  single: string;
} {
  const patti = PATTIS[pick(PATTIS.length)]!;
  return { patti, single: digitSumSingle(patti) };
}

/** The flag in a bid-history path names the game by its label. */
export const FLAG_GAMES: Readonly<Record<string, GameId>> = Object.freeze({
  Single: 'single',
  Patti: 'single_patti',
  Jodi: 'jodi',
});
