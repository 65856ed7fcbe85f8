import { Component } from './component';
import type { Game } from './game';

/** The root of everything the camera shows; world units are the coordinates of its children. */
export class World extends Component {
  /** Mounts the world and all it holds; called by its game when the game loads. */
  mountInGame(game: Game): Promise<void> {
    return this.mountAsRoot(game);
  }
}
