// The board figures of board.bench.ts on the 200 × 200 picture that the runner makes with the
// level import tool, in a process (and time limit) of their own.

import { startBoardBench } from '../board/board_bench_page';
import type { Figure } from '../figure';
import { generatedLevel } from '../harness';
import { measureBoard } from './board.bench';

export const timeoutSeconds = 360;

export async function run(): Promise<Figure[]> {
  const bench = await startBoardBench();
  try {
    return await measureBoard(bench, generatedLevel);
  } finally {
    await bench.close();
  }
}
