import type { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import { Component } from '../../platform/engine/component';
import { cellSize as boardCellSize } from '../board_geometry';
import type { SaveImageController } from '../controllers/save_image_controller';
import { _ColorLabelsLayer } from '../layers/_color_labels_layer';
import { _GameGesturesLayer } from '../layers/_game_gestures_layer';
import { _HighlightCellsLayer } from '../layers/_highlight_cells_layer';
import { _HighlightColorsLayer } from '../layers/_highlight_colors_layer';
import { _ProgressLayer } from '../layers/_progress_layer';
import type { DragListener } from '../listeners/gesture/_drag_listener';
import { BlocProviderComponent } from './bloc_provider_component';
import type { BoardLayerComponent } from './board_layer_component';

/** The board: its five layers, under a supplier of the game state machine. */
export class ColoringComponent extends Component {
  private _layers: ReadonlyArray<BoardLayerComponent> = [];

  constructor(
    readonly bloc: GameFlameBloc,
    private readonly _listener: DragListener,
    readonly cellSize: number = boardCellSize,
    private readonly _controllers: ReadonlyMap<string, SaveImageController> = new Map(),
  ) {
    super();
  }

  /** The layers in the order they were made. */
  get layers(): ReadonlyArray<BoardLayerComponent> {
    return this._layers;
  }

  override async onLoad(): Promise<void> {
    this._layers = [
      new _ProgressLayer(this._controllers.get('progress')),
      new _GameGesturesLayer(this._listener),
      new _HighlightColorsLayer(),
      new _ColorLabelsLayer(),
      new _HighlightCellsLayer(),
    ];
    await this.add(new BlocProviderComponent(this.bloc, { children: this._layers }));
  }

  /** Resolves once the progress picture's file holds the picture (the screen waits on the controller). */
  async whenFilesWritten(): Promise<void> {
    const progress = this._layers.find((layer) => layer instanceof _ProgressLayer);
    await progress?.whenWritten();
  }

  /** Resolves once the layers are done with the states they have heard: files and overlay. */
  async whenIdle(): Promise<void> {
    const overlay = this._layers.find((layer) => layer instanceof _HighlightCellsLayer);
    await Promise.all([this.whenFilesWritten(), overlay?.whenShown()]);
  }

  dispose(): void {
    for (const layer of this._layers) layer.dispose();
  }
}
