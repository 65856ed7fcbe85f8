import type { Subscription } from 'rxjs';
import { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import type { GameFlameState } from '../../blocs/game/game_flame_state';
import { type BlocListenable, listenToBloc } from '../../platform/bloc/bloc_listenable';
import { RectangleComponent } from '../../platform/engine/rectangle_component';
import type { RenderContext } from '../../platform/engine/render_context';
import { findBloc } from './bloc_provider_component';
import type { DisposableComponent } from './disposable_component';

/**
 * A board layer: a rectangle that listens to the game state machine supplied above it from
 * mounting to removal, and releases its pictures on `dispose`. It draws nothing itself.
 */
export abstract class BoardLayerComponent
  extends RectangleComponent
  implements BlocListenable<GameFlameState>, DisposableComponent
{
  private _subscription: Subscription | null = null;
  private _bloc: GameFlameBloc | null = null;

  /** The game state machine; known from mounting on. */
  get bloc(): GameFlameBloc {
    if (this._bloc === null) throw new Error(`${this.constructor.name} is not mounted`);
    return this._bloc;
  }

  override onMount(): void {
    this._bloc = findBloc(this, GameFlameBloc);
    this._subscription = listenToBloc<GameFlameState>(this._bloc, this);
  }

  override onRemove(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
  }

  override render(_ctx: RenderContext): void {}

  listenWhen?(previous: GameFlameState, current: GameFlameState): boolean;
  onInitialState?(state: GameFlameState): void;
  onNewState?(state: GameFlameState): void;

  abstract dispose(): void;
}
