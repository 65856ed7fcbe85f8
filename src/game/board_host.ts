import type { Component } from '../platform/engine/component';
import type { Sprite } from '../platform/engine/sprite';
import type { Vector2 } from '../platform/engine/vector2';
import type { World } from '../platform/engine/world';

/** What the board layers need from the game that shows them. */
export interface BoardHost {
  readonly world: World;
  /** The sprite of a picture file, read and decoded once per path for the game's lifetime. */
  loadSprite(path: string): Promise<Sprite>;
  /** Drops a sprite from the cache; the caller releases its picture. */
  forgetSprite(path: string): void;
  /** A board picture of `size` board pixels (one cell is 80) is shown: the smallest zoom follows. */
  onBoardPictureShown(size: Vector2): void;
}

function isBoardHost(value: unknown): value is BoardHost {
  const host = value as Partial<BoardHost> | null;
  return typeof host?.loadSprite === 'function' && typeof host.onBoardPictureShown === 'function';
}

/** The board game a mounted (or loading) component belongs to. */
export function boardHostOf(component: Component): BoardHost {
  const game = component.game;
  if (!isBoardHost(game)) throw new Error(`${component.constructor.name} is not on a board`);
  return game;
}
