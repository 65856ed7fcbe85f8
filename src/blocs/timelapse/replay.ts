import type { FillGridHistory } from '../../data/game/fill_grid_history';
import type { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { Equatable } from '../../platform/equatable/equatable';

/** Frames a second of the replay, on screen and in the video. */
export const timelapseFps = 30;
// The whole replay, however many fills, lasts at most this long.
const maxFrames = 8 * timelapseFps;
// The empty board shows a moment before the first fill, the finished one a second after the last.
const leadFrames = 10;
const holdFrames = timelapseFps;
// A short history is not rushed: at most one fill every few frames.
const framesPerFill = 3;

/**
 * A game's board and its fills in order, as the time-lapse replays them. Compared by the game
 * and the number of fills only: the arrays are large and follow from those.
 */
export class Replay extends Equatable {
  constructor(
    readonly gameId: number,
    readonly width: number,
    readonly height: number,
    /** The colour each cell must get, rows top to bottom; 0 for a background cell. */
    readonly targets: Uint32Array,
    /** Cell index (y × width + x) of each fill, oldest first. */
    readonly cells: Uint32Array,
    /** The colour each fill wrote. */
    readonly colors: Uint32Array,
  ) {
    super();
  }

  get fills(): number {
    return this.cells.length;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.gameId, this.width, this.height, this.fills];
  }
}

/** The replay of a game's fills over the level's board; fills outside the board are left out. */
export function replayOf(
  gameId: number,
  grid: TinbrookGrid,
  history: Iterable<FillGridHistory>,
): Replay {
  const { width, height } = grid;
  const targets = new Uint32Array(width * height);
  for (const row of grid.pixels) {
    for (const cell of row) targets[cell.y * width + cell.x] = cell.color >>> 0;
  }
  const cells: number[] = [];
  const colors: number[] = [];
  for (const step of history) {
    if (!grid.validatePixelPosition(step.x, step.y)) continue;
    cells.push(step.y * width + step.x);
    colors.push(step.newValue >>> 0);
  }
  return new Replay(
    gameId,
    width,
    height,
    targets,
    Uint32Array.from(cells),
    Uint32Array.from(colors),
  );
}

/** How the fills spread over the frames: frame i shows the first `fillsAt(i)` fills. */
export interface TimelapsePlan {
  readonly frames: number;
  readonly seconds: number;
  fillsAt(frame: number): number;
}

export function timelapsePlan(fills: number): TimelapsePlan {
  const fillFrames = Math.max(
    1,
    Math.min(maxFrames - leadFrames - holdFrames, fills * framesPerFill),
  );
  const frames = leadFrames + fillFrames + holdFrames;
  return {
    frames,
    seconds: frames / timelapseFps,
    fillsAt(frame) {
      const into = frame - leadFrames + 1;
      if (into <= 0) return 0;
      if (into >= fillFrames) return fills;
      return Math.ceil((into * fills) / fillFrames);
    },
  };
}

/** The look of a cell not coloured yet: a pale grey as light as the colour it will get. */
export function groundOf(target: number): number {
  if (target === 0) return 0xffffffff;
  const r = (target >>> 16) & 0xff;
  const g = (target >>> 8) & 0xff;
  const b = target & 0xff;
  const luma = 0.299 * r + 0.587 * g + 0.114 * b;
  const pale = Math.round(255 - (255 - luma) * 0.3);
  return (0xff000000 | (pale << 16) | (pale << 8) | pale) >>> 0;
}
