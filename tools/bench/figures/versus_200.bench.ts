// The board of 200 × 200 cells against the reference board, figure by figure, in one run.
import { measureVersus } from '../board/versus';
import type { Figure } from '../figure';
import { generatedLevel } from '../harness';

export const timeoutSeconds = 600;

export function run(): Promise<Figure[]> {
  return measureVersus(generatedLevel);
}
