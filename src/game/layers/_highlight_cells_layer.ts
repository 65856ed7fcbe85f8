import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { LevelColorData } from '../../data/game/level_color_data';
import type { TinbrookGame } from '../../data/game/tinbrook_game';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import type { Sprite } from '../../platform/engine/sprite';
import { Vector2 } from '../../platform/engine/vector2';
import { FileNotFoundError } from '../../platform/files/documents_directory';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import { boardWorldSize } from '../board_geometry';
import { boardHostOf } from '../board_host';
import { AnimatedSpriteComponent, AnimationMode } from '../components/animated_sprite_component';
import { BoardLayerComponent } from '../components/board_layer_component';
import { OverlayTiles } from './pictures/overlay_tiles';

const preCacheStepMs = 150;
// Overlays kept at once, by their size decoded (10 MB on a 200 × 200 board), which each takes
// while it is cut into tiles: the selected colour's always, others ahead of their selection only
// where they fit beside it. Kept as tiles, they take a fraction of that.
const keptBytes = 16 * 1024 * 1024;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lays the overlay picture of the selected colour on the board (the cells of that colour clear,
 * the rest under a veil; the number picture above it covers the filled cells) and fades it in
 * at every change of selection. A colour without an overlay picture shows none, rather than
 * leaving the previous colour's on the board.
 */
export class _HighlightCellsLayer extends BoardLayerComponent {
  // By colour, the most recently shown last.
  private readonly _overlays = new Map<number, OverlayTiles>();
  private _preCached = false;
  private _overlay: AnimatedSpriteComponent | null = null;
  // The selection the overlay should show; a slow load for an older one must not win.
  private _wanted: number | undefined;
  private _disposed = false;
  private _shown: Promise<void> = Promise.resolve();

  /** The overlay shown on the board, once a colour was selected. */
  get overlay(): AnimatedSpriteComponent | null {
    return this._overlay;
  }

  override listenWhen(previous: GameFlameState, current: GameFlameState): boolean {
    if (previous instanceof _Ready && current instanceof _Ready) {
      return previous.selectedColor !== current.selectedColor;
    }
    return current instanceof _Ready;
  }

  override onNewState(state: GameFlameState): Promise<void> {
    this._shown = this._show(state);
    return this._shown;
  }

  /** Resolves once the overlay of the last selection seen is on the board (or hidden). */
  whenShown(): Promise<void> {
    return this._shown;
  }

  private async _show(state: GameFlameState): Promise<void> {
    if (!(state instanceof _Ready)) return;
    const selected = state.selectedColor;
    this._wanted = selected;
    if (selected === undefined) {
      this._hide();
      return;
    }
    try {
      await this._loadSprite(selected, state.game);
    } catch (error) {
      // A colour may have no overlay picture (none was offered, or it never arrived).
      if (!(error instanceof FileNotFoundError)) handleScopeError(error, stackOf(error));
      if (this._wanted === selected) this._hide();
    }
    void this._preCacheAssets(state.game, state.levelPaletteData);
  }

  async _loadSprite(color: number, game: TinbrookGame, renderImage = true): Promise<void> {
    const path = await imagePathBuilder.fullHighlightRelatedCellsPath(game.levelId, color);
    await this._loadSpriteImage(color, path, renderImage, boardWorldSize(game.grid));
  }

  async _loadSpriteImage(
    color: number,
    path: string,
    renderImage: boolean,
    size: Vector2,
  ): Promise<void> {
    const overlay = await this._overlayOf(color, path);
    if (overlay === null) return;
    if (renderImage) {
      // Most recently shown last.
      this._overlays.delete(color);
      this._overlays.set(color, overlay);
    }
    this._keepWithinBudget();
    if (!renderImage || this._wanted !== color) return;
    if (this._overlay === null) {
      this._overlay = new AnimatedSpriteComponent(Vector2.zero, size, overlay);
      await boardHostOf(this).world.add(this._overlay);
      return;
    }
    this._overlay.size = size;
    this._overlay.mode = AnimationMode.running;
    this._overlay.elapsed = 0;
    this._overlay.sprite = overlay;
  }

  // The colour's overlay, decoded once and kept as tiles; the decoded picture goes at once. Null
  // once the screen went.
  private async _overlayOf(color: number, path: string): Promise<OverlayTiles | null> {
    const kept = this._overlays.get(color);
    if (kept !== undefined) return kept;
    const host = boardHostOf(this);
    const decoded = await host.loadSprite(path);
    try {
      // Another load of the colour may have finished meanwhile, with this very picture.
      const again = this._overlays.get(color);
      if (this._disposed) return null;
      if (again !== undefined) return again;
      const overlay = OverlayTiles.of(decoded.image);
      this._overlays.set(color, overlay);
      return overlay;
    } finally {
      host.forgetSprite(path);
      releaseImage(decoded);
    }
  }

  /**
   * Loads the other colours' overlays one by one, later ones waiting longer, while they fit in
   * the memory kept for overlays beside those loaded; once per layer.
   */
  async _preCacheAssets(game: TinbrookGame, palette: ReadonlyArray<LevelColorData>): Promise<void> {
    if (this._preCached) return;
    this._preCached = true;
    for (const [i, entry] of palette.entries()) {
      await wait(i * preCacheStepMs);
      if (this._disposed) return;
      if (!entry.overlay || this._overlays.has(entry.color)) continue;
      // A colour's overlay is the size of any other's.
      if (this._keptBytes() + this._largestBytes() > keptBytes) return;
      try {
        await this._loadSprite(entry.color, game, false);
      } catch {
        // A colour without its overlay picture is skipped; the others still load.
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    for (const overlay of this._overlays.values()) overlay.release();
    this._overlays.clear();
    if (this._overlay !== null) this._overlay.sprite = null;
  }

  private _largestBytes(): number {
    let bytes = 0;
    for (const overlay of this._overlays.values()) bytes = Math.max(bytes, overlay.decodedBytes);
    return bytes;
  }

  private _keptBytes(): number {
    let bytes = 0;
    for (const overlay of this._overlays.values()) bytes += overlay.decodedBytes;
    return bytes;
  }

  // Forgets the least recently shown overlays beyond the budget, never the selected colour's nor
  // the one on the board.
  private _keepWithinBudget(): void {
    for (const [color, overlay] of this._overlays) {
      if (this._keptBytes() <= keptBytes) return;
      if (color === this._wanted || this._overlay?.sprite === overlay) continue;
      this._overlays.delete(color);
      overlay.release();
    }
  }

  private _hide(): void {
    if (this._overlay !== null) this._overlay.sprite = null;
  }
}

function releaseImage(sprite: Sprite): void {
  const image = sprite.image as { close?: () => void };
  image.close?.();
}
