import { createCanvas } from '@napi-rs/canvas';
import { TestClock } from './clock';
import { Game } from './game';
import type { RenderSurface } from './render_context';
import { Vector2 } from './vector2';

/** A Node canvas standing in for the page's canvas in tests. */
export function createTestSurface(): RenderSurface & {
  readonly pixel: (x: number, y: number) => number[];
} {
  const canvas = createCanvas(1, 1);
  return Object.assign(canvas as unknown as RenderSurface, {
    pixel: (x: number, y: number) => [...canvas.getContext('2d').getImageData(x, y, 1, 1).data],
  });
}

/** Attaches a test surface, sizes the game (CSS pixels) and waits for it to load. */
export async function startTestGame<G extends Game>(
  game: G,
  width = 100,
  height = 100,
  devicePixelRatio = 1,
) {
  const surface = createTestSurface();
  game.attach(surface);
  game.resize(new Vector2(width, height), devicePixelRatio);
  await game.whenLoaded();
  return surface;
}

/** A plain game on a test clock and a 100 × 100 test surface, loaded. */
export async function startedGame() {
  const clock = new TestClock();
  const game = new Game({ clock });
  const surface = await startTestGame(game);
  return { clock, game, surface };
}
