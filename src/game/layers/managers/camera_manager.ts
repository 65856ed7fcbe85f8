import type { CameraComponent } from '../../../platform/engine/camera_component';
import { Rect } from '../../../platform/engine/rect';
import { Vector2 } from '../../../platform/engine/vector2';

/** A zoom and the world point at the viewfinder's anchor. */
export interface CameraView {
  readonly zoom: number;
  readonly position: Vector2;
}

const defaultMinZoom = 0.05;
const defaultMaxZoom = 3;
const zoomSpan = 3;
// The whole picture fits the uncovered area with a small margin.
const fitMargin = 0.95;
// Pan stops where this share of the board's shorter side still shows.
const keptShare = 0.25;

/**
 * The one owner of the camera's limits: the zoom range, the board that must stay in view, and
 * the part of the canvas the controls leave uncovered, where "the whole picture" is shown.
 * Every way of moving the camera (fingers, wheel, keys, animations) goes through `setView`.
 * Screen points are canvas CSS pixels; the board is centred on the world origin.
 */
export class CameraManager {
  private _minZoom = defaultMinZoom;
  private _maxZoom = defaultMaxZoom;
  private _board: Vector2 | null = null;
  private _covers: ReadonlyArray<Rect> = [];
  private readonly _takeoverListeners = new Set<() => void>();

  constructor(readonly camera: CameraComponent) {}

  get minZoom(): number {
    return this._minZoom;
  }

  get maxZoom(): number {
    return this._maxZoom;
  }

  /** The zoom range becomes value..value + 3; zero, negative and NaN values are ignored. */
  setZoomRange(value: number): void {
    if (!(value > 0)) return;
    this._minZoom = value;
    this._maxZoom = value + zoomSpan;
  }

  clampZoom(zoom: number): number {
    return Math.min(this._maxZoom, Math.max(this._minZoom, zoom));
  }

  /** The board's size in world units, once known. */
  get board(): Vector2 | null {
    return this._board;
  }

  set board(size: Vector2 | null) {
    this._board = size;
  }

  /** Rectangles of the canvas that controls lie over, largest first. */
  set covers(rects: ReadonlyArray<Rect>) {
    this._covers = rects;
  }

  /** The largest part of the view, free of every cover, for showing the board. */
  uncoveredArea(): Rect {
    let area = this.camera.viewport.canvasRect;
    for (const cover of this._covers) {
      if (!overlaps(area, cover)) continue;
      const candidates = [
        new Rect(area.left, area.top, cover.left - area.left, area.height),
        new Rect(cover.right, area.top, area.right - cover.right, area.height),
        new Rect(area.left, area.top, area.width, cover.top - area.top),
        new Rect(area.left, cover.bottom, area.width, area.bottom - cover.bottom),
      ].filter((rect) => rect.width > 0 && rect.height > 0);
      const best = candidates.sort((a, b) => this._fitScale(b) - this._fitScale(a))[0];
      if (best !== undefined) area = best;
    }
    return area;
  }

  /** The zoom and position that show the whole board in the uncovered area. */
  fitView(): CameraView | null {
    const board = this._board;
    if (board === null) return null;
    const area = this.uncoveredArea();
    const zoom = (this._fitScale(area) * fitMargin) / this.camera.viewport.scale;
    return { zoom, position: this.positionShowing(Vector2.zero, area.center, zoom) };
  }

  /** The viewfinder position at which `world` shows at `screen` at the given zoom. */
  positionShowing(world: Vector2, screen: Vector2, zoom: number): Vector2 {
    return world.sub(screen.sub(this._anchorOnCanvas()).scale(1 / this._pixelsPerUnit(zoom)));
  }

  /** Keeps at least a quarter of the board's shorter side inside the uncovered area. */
  clampPosition(position: Vector2, zoom: number): Vector2 {
    const board = this._board;
    if (board === null) return position;
    const area = this.uncoveredArea();
    const kept = Math.min(board.x, board.y) * keptShare;
    const perUnit = this._pixelsPerUnit(zoom);
    const anchor = this._anchorOnCanvas();
    const axis = (value: number, size: number, low: number, high: number, at: number) => {
      const viewLow = (low - at) / perUnit;
      const viewHigh = (high - at) / perUnit;
      const margin = Math.min(kept, viewHigh - viewLow);
      const min = -size / 2 + margin - viewHigh;
      const max = size / 2 - margin - viewLow;
      return Math.min(max, Math.max(min, value));
    };
    return new Vector2(
      axis(position.x, board.x, area.left, area.right, anchor.x),
      axis(position.y, board.y, area.top, area.bottom, anchor.y),
    );
  }

  /** Calls `listener` whenever the player takes the camera; returns its removal. */
  onTakeover(listener: () => void): () => void {
    this._takeoverListeners.add(listener);
    return () => this._takeoverListeners.delete(listener);
  }

  /** The player moves the camera now: whatever moved it on its own (an animation) stops. */
  takeOver(): void {
    for (const listener of this._takeoverListeners) listener();
  }

  /** Moves the camera, within the zoom range and the pan bounds. */
  setView(zoom: number, position: Vector2): void {
    const clamped = this.clampZoom(zoom);
    const viewfinder = this.camera.viewfinder;
    viewfinder.zoom = clamped;
    viewfinder.position = this.clampPosition(position, clamped);
  }

  /** Zooms to `zoom` (within the range) keeping the world point under `screen` in place. */
  zoomAbout(zoom: number, screen: Vector2): void {
    const world = this.camera.screenToWorld(screen);
    const clamped = this.clampZoom(zoom);
    this.setView(clamped, this.positionShowing(world, screen, clamped));
  }

  /** Moves the board with a pointer that moved by `delta` screen pixels. */
  panBy(delta: Vector2): void {
    const { zoom, position } = this.camera.viewfinder;
    this.setView(zoom, position.sub(delta.scale(1 / this._pixelsPerUnit(zoom))));
  }

  /** Applies the limits to where the camera is now, after the limits or the canvas changed. */
  clampView(): void {
    const { zoom, position } = this.camera.viewfinder;
    this.setView(zoom, position);
  }

  private _fitScale(area: Rect): number {
    const board = this._board;
    if (board === null) return area.width * area.height;
    return Math.min(area.width / board.x, area.height / board.y);
  }

  private _pixelsPerUnit(zoom: number): number {
    return this.camera.viewport.scale * zoom;
  }

  // The viewfinder's position shows at its anchor whatever the zoom.
  private _anchorOnCanvas(): Vector2 {
    return this.camera.worldToScreen(this.camera.viewfinder.position);
  }
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
