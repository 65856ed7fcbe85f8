// The board of 256 × 256 cells against the reference board, figure by figure, in one run.
import { measureVersus } from '../board/versus';
import type { Figure } from '../figure';
import { largeLevel } from '../harness';

export const timeoutSeconds = 600;

export function run(): Promise<Figure[]> {
  return measureVersus(largeLevel);
}
