// Reads of the board test page's hook, shared by the browser tests and the benchmarks.
import type { Page } from '@playwright/test';
import type { Point } from './touch';

export interface Run {
  readonly color: number;
  readonly points: Point[];
}

/** The longest run of cells of one colour side by side in each row, longest first. */
export function rowRuns(page: Page): Promise<Run[]> {
  return page.evaluate(() => {
    const hook = window.boardHook!;
    const runs = [];
    for (let y = 0; y < hook.rows; y++) {
      let best = { color: 0, from: 0, length: 0 };
      let from = 0;
      for (let x = 1; x <= hook.columns; x++) {
        const color = hook.colorOf(from, y);
        if (x < hook.columns && hook.colorOf(x, y) === color) continue;
        if (color !== 0 && x - from > best.length) best = { color, from, length: x - from };
        from = x;
      }
      const points = Array.from({ length: best.length }, (_, i) =>
        hook.cellPoint(best.from + i, y),
      );
      if (best.length > 0) runs.push({ color: best.color, points });
    }
    return runs.sort((a, b) => b.points.length - a.points.length);
  });
}

/** The longest run of cells of one colour side by side in a row. */
export async function longestRun(page: Page): Promise<Run> {
  const [run] = await rowRuns(page);
  if (run === undefined) throw new Error('The board has no coloured cells');
  return run;
}
