// The time-lapse video export in the browser, for the benchmark only: a bundled level coloured
// cell by cell in reading order, exported as the app exports it.
import { parseLevelJson } from '../../../src/blocs/game/game_flame_bloc_fixture';
import { replayOf } from '../../../src/blocs/timelapse/replay';
import { fillStep } from '../../../src/data/game/fill_grid_history_fixture';
import { timelapseVideo } from '../../../src/game/timelapse/timelapse_video';

export interface ExportTiming {
  readonly fills: number;
  readonly ms: number;
  readonly bytes: number;
  readonly type: string;
  /** The longest gap between two animation frames while the video was made. */
  readonly longestFrameMs: number;
}

async function exportMs(levelId: string): Promise<ExportTiming> {
  const json = await (await fetch(`/assets/levels/${levelId}.json`)).json();
  const { grid } = parseLevelJson(json);
  const steps = grid.pixels
    .flat()
    .filter((cell) => cell.color !== 0)
    .map((cell, i) => fillStep({ id: i + 1, x: cell.x, y: cell.y, newValue: cell.color }));
  const replay = replayOf(1, grid, steps);
  let longest = 0;
  let last = performance.now();
  let watching = true;
  const frame = (time: number) => {
    longest = Math.max(longest, time - last);
    last = time;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const file = await timelapseVideo(replay, { name: levelId });
  const ms = performance.now() - start;
  watching = false;
  return {
    fills: steps.length,
    ms,
    bytes: file.bytes.length,
    type: file.type,
    longestFrameMs: longest,
  };
}

declare global {
  interface Window {
    timelapseHook?: { exportMs: typeof exportMs };
  }
}

window.timelapseHook = { exportMs };
