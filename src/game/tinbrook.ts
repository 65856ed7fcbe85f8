import { nearestRemainingCell } from '../blocs/game/find_cell_rules';
import type { GameFlameBloc } from '../blocs/game/game_flame_bloc';
import { _Ready } from '../blocs/game/game_flame_state';
import { decodeImage } from '../platform/canvas/canvas_factory';
import { CameraComponent } from '../platform/engine/camera_component';
import { Game, type GameOptions } from '../platform/engine/game';
import type {
  DragCallbacks,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  KeyInput,
  WheelInput,
} from '../platform/engine/input_events';
import type { Rect } from '../platform/engine/rect';
import type { RenderContext } from '../platform/engine/render_context';
import { Sprite } from '../platform/engine/sprite';
import { Vector2 } from '../platform/engine/vector2';
import { documentsDirectory } from '../platform/files/documents_directory';
import { developerLog } from '../platform/log/developer_log';
import { AppAnalytics } from '../utils/analytics/analytics';
import { FindCellEvent } from '../utils/analytics/events/find_cell_event';
import { cssColor } from '../utils/image/argb';
import { boardTopLeft, cellSize } from './board_geometry';
import type { BoardHost } from './board_host';
import { CameraAnimation } from './components/camera_animation';
import { ColoringComponent } from './components/coloring_component';
import { FindPulseComponent } from './components/find_pulse_component';
import { KeyboardCursorComponent } from './components/keyboard_cursor_component';
import type { SaveImageController } from './controllers/save_image_controller';
import { CameraManager } from './layers/managers/camera_manager';
import { ZoomLevelListener } from './listeners/_zoom_level_listener';
import { BoardKeyboard } from './listeners/board_keyboard';
import { DesktopCameraControls } from './listeners/desktop_camera_controls';
import { DragListener } from './listeners/gesture/_drag_listener';

/** The names of the overlays the game view shows. */
export const BoardOverlay = {
  loading: 'loading',
  palette: 'palette',
  zoom: 'zoom',
} as const;

const backgroundColor = 0xfff7f7f7;
const startZoom = 0.5;
const overlaySwapDelayMs = 500;
const zoomButtonSeconds = 0.5;
// A found cell shows this many screen pixels wide, so that its number reads easily.
const readableCellPixels = 44;
// Drawn around the view so that a finger's pan moves a drawn frame for a while before the next
// is drawn; a wider margin draws fewer frames but makes each dearer.
const panMargin = 32;
// A player who stops for this long is looking, not moving: the canvas gives back the buffers its
// frames used (tens of megabytes at a phone's pixel ratio) at the cost of one frame drawn again.
const idleReleaseMs = 1500;

/**
 * The board scene: camera, background, gesture router and board component. It loads every board
 * picture file through one cache, fixes the smallest zoom once the first board picture is known,
 * and then swaps the loading overlay for the palette and the zoom button.
 */
export class Tinbrook extends Game implements DragCallbacks, BoardHost {
  private _listener: DragListener | null = null;
  private _cameraManager: CameraManager | null = null;
  private _background = '';
  // Made once, so views can listen before the game loads.
  private readonly _zoomLevelListener = new ZoomLevelListener(1);
  private _isMinZoomSet = false;
  private _minZoom: number | undefined;
  private _component: ColoringComponent | null = null;
  private readonly _sprites = new Map<string, Sprite>();
  private _desktop: DesktopCameraControls | null = null;
  private _keyboard: BoardKeyboard | null = null;
  private _cameraAnimation: CameraAnimation | null = null;
  private _overlayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _bloc: GameFlameBloc,
    private readonly _onMinZoomChanged: (value: number) => void,
    private readonly _saveImageControllers: ReadonlyMap<string, SaveImageController> = new Map(),
    options: GameOptions = {},
  ) {
    // The background covers the whole canvas.
    super({ ...options, opaque: true, panMargin, idleReleaseMs });
  }

  get zoomLevelListener(): ZoomLevelListener {
    return this._zoomLevelListener;
  }

  /** The smallest zoom once known (the whole board fits the uncovered area), else undefined. */
  get minZoom(): number | undefined {
    return this._minZoom;
  }

  get coloringComponent(): ColoringComponent | null {
    return this._component;
  }

  get dragListener(): DragListener | null {
    return this._listener;
  }

  /** The camera's limits and "the whole picture", once loaded. */
  get cameraManager(): CameraManager | null {
    return this._cameraManager;
  }

  override async onLoad(): Promise<void> {
    this._background = cssColor(backgroundColor);
    // The view is the whole canvas at any size, so a turned phone or a resized window refits.
    const camera = new CameraComponent({ world: this.world });
    camera.viewfinder.position = Vector2.zero;
    this.camera = camera;
    camera.viewfinder.zoom = startZoom;
    const cameraManager = new CameraManager(camera);
    this._cameraManager = cameraManager;
    cameraManager.onTakeover(() => {
      this._cameraAnimation = null;
    });
    const listener = new DragListener(
      cameraManager,
      this._bloc,
      this._zoomLevelListener,
      this.timers,
    );
    this._listener = listener;
    this._desktop = new DesktopCameraControls(cameraManager, this._zoomLevelListener);
    this._component = new ColoringComponent(
      this._bloc,
      listener,
      cellSize,
      this._saveImageControllers,
    );
    await this.world.add(this._component);
    const cursor = new KeyboardCursorComponent(() => camera.viewfinder.zoom);
    this._keyboard = new BoardKeyboard(cameraManager, listener, cursor);
    await this.world.add(cursor);
  }

  /** The keyboard's cursor cell, while it shows. */
  get keyboard(): BoardKeyboard | null {
    return this._keyboard;
  }

  /**
   * A file that does not decode is deleted before the failure goes on, so that the next start of
   * the game, which fetches the pictures it misses, gets a whole one.
   */
  async loadSprite(path: string): Promise<Sprite> {
    const cached = this._sprites.get(path);
    if (cached !== undefined) return cached;
    const files = documentsDirectory();
    const image = await decodeImage(await files.read(path)).catch(async (error: unknown) => {
      await files.delete(path).catch(() => undefined);
      throw error;
    });
    const sprite = new Sprite(image);
    this._sprites.set(path, sprite);
    return sprite;
  }

  forgetSprite(path: string): void {
    this._sprites.delete(path);
  }

  /** Bytes of the decoded picture files the game keeps (the colour overlays). */
  get decodedPictureBytes(): number {
    let bytes = 0;
    for (const sprite of this._sprites.values())
      bytes += sprite.image.width * sprite.image.height * 4;
    return bytes;
  }

  /**
   * The smallest zoom shows the whole board in the part of the canvas the controls leave
   * uncovered; it is first set from the first board picture, whose size is in board pixels (80 a
   * cell), and follows the canvas and the controls from then on.
   */
  onBoardPictureShown(size: Vector2): void {
    if (this._isMinZoomSet || this._cameraManager === null) return;
    this._cameraManager.board = size;
    const fit = this._cameraManager.fitView();
    if (fit === null) return;
    developerLog(`Set up min zoom: ${fit.zoom}`, { name: 'Min zoom level' });
    this._setMinZoom(fit.zoom);
    this._cameraManager.setView(fit.zoom, fit.position);
    this._isMinZoomSet = true;
    void this._hideOverlay(overlaySwapDelayMs);
  }

  /** Where controls lie over the canvas (canvas CSS pixels), largest first. */
  setCoveredAreas(rects: ReadonlyArray<Rect>): void {
    if (this._cameraManager === null) return;
    this._cameraManager.covers = rects;
    this._refit();
    // The controls show in this frame; the board shows its new fit in the same one.
    this.flushFrame();
  }

  override resize(size: Vector2, devicePixelRatio = 1): void {
    super.resize(size, devicePixelRatio);
    this._refit();
    this.flushFrame();
  }

  // A camera showing the whole picture goes on showing it; any other view keeps to the limits.
  private _refit(): void {
    const manager = this._cameraManager;
    if (manager === null || !this._isMinZoomSet) return;
    const wasFit = this._minZoom !== undefined && this.camera.viewfinder.zoom <= this._minZoom;
    const fit = manager.fitView();
    if (fit === null) return;
    this._setMinZoom(fit.zoom);
    if (wasFit) manager.setView(fit.zoom, fit.position);
    else manager.clampView();
  }

  override render(ctx: RenderContext): void {
    // Zoomed in, the board's opaque ground covers the canvas: a whole pass of paint saved.
    const area = this.paintArea;
    if (!this._boardCovers(area)) {
      ctx.fillStyle = this._background;
      ctx.fillRect(area.left, area.top, area.width, area.height);
    }
    super.render(ctx);
  }

  private _boardCovers(area: Rect): boolean {
    const state = this._bloc.state;
    if (!(state instanceof _Ready) || this._component === null) return false;
    const corner = boardTopLeft(state.game.grid);
    const topLeft = this.camera.screenToWorld(area.topLeft);
    const bottomRight = this.camera.screenToWorld(new Vector2(area.right, area.bottom));
    return (
      topLeft.x >= corner.x &&
      topLeft.y >= corner.y &&
      bottomRight.x <= -corner.x &&
      bottomRight.y <= -corner.y
    );
  }

  override update(dt: number): void {
    if (this._cameraAnimation !== null) {
      if (this._cameraAnimation.step(dt)) this.markNeedsPaint();
      else this._cameraAnimation = null;
    }
    super.update(dt);
  }

  onDragStart(event: DragStartEvent): void {
    this._listener?.pointerDown(event.pointerId, event.pointerType, event.canvasPosition);
  }

  onDragUpdate(event: DragUpdateEvent): void {
    this._listener?.pointerMove(event.pointerId, event.canvasPosition, event.canvasDelta);
  }

  onDragEnd(event: DragEndEvent): void {
    this._listener?.pointerUp(event.pointerId);
  }

  onDragCancel(event: DragEndEvent): void {
    this._listener?.pointerUp(event.pointerId, true);
  }

  override onWheel(event: WheelInput): boolean {
    return this._desktop?.onWheel(event) ?? false;
  }

  override onKey(event: KeyInput): boolean {
    if (this._keyboard?.onKey(event)) return true;
    return this._desktop?.onKey(event, this._keyboard?.anchor) ?? false;
  }

  override onFocusChange(hasFocus: boolean): void {
    if (!hasFocus) this._keyboard?.hide();
  }

  /**
   * Moves the camera to `zoom` and `position` (kept within the camera's limits) over half a
   * second, eased out; a new call starts again from where the camera is.
   */
  animateCamera(zoom: number, position: Vector2 = Vector2.zero): void {
    const manager = this._cameraManager;
    if (!(zoom > 0) || manager === null) return;
    const target = manager.clampZoom(zoom);
    this._cameraAnimation = new CameraAnimation(
      this.camera.viewfinder,
      target,
      manager.clampPosition(position, target),
      zoomButtonSeconds,
    );
    this.markNeedsPaint();
  }

  /** Back to the whole picture in the uncovered part of the board. */
  animateToFit(): void {
    const fit = this._cameraManager?.fitView();
    if (fit) this.animateCamera(fit.zoom, fit.position);
  }

  /**
   * Brings the nearest cell still to colour to the middle of the uncovered view, zoomed in until
   * its number reads, and marks it. Of the selected colour while it has cells left, else of any
   * colour, which is then selected. Returns whether a cell was found.
   */
  findCell(): boolean {
    const state = this._bloc.state;
    const manager = this._cameraManager;
    if (!(state instanceof _Ready) || manager === null) return false;
    const middle = manager.uncoveredArea().center;
    const topLeft = boardTopLeft(state.game.grid);
    const from = this.camera
      .screenToWorld(middle)
      .sub(topLeft)
      .scale(1 / cellSize);
    const found = nearestRemainingCell(state, from);
    if (found === undefined) return false;
    if (found.entry.color !== state.selectedColor) this._bloc.selectColor(found.entry.color);
    const centre = topLeft.add(new Vector2(found.x + 0.5, found.y + 0.5).scale(cellSize));
    // Zoomed in no further than needed, and never out.
    const readable = readableCellPixels / (cellSize * this.camera.viewport.scale);
    const zoom = manager.clampZoom(Math.max(this.camera.viewfinder.zoom, readable));
    this.animateCamera(zoom, manager.positionShowing(centre, middle, zoom));
    for (const child of this.world.children) {
      if (child instanceof FindPulseComponent) child.removeFromParent();
    }
    void this.world.add(new FindPulseComponent(centre));
    AppAnalytics.trackEvent(
      new FindCellEvent({ coloringId: state.game.levelId, colorId: found.entry.id }),
    );
    return true;
  }

  dispose(): void {
    if (this._overlayTimer !== null) clearTimeout(this._overlayTimer);
    this._overlayTimer = null;
    this._component?.dispose();
    // Decoded pictures hold native memory until closed.
    for (const sprite of this._sprites.values()) (sprite.image as { close?: () => void }).close?.();
    this._sprites.clear();
  }

  _setMinZoom(value: number): void {
    if (!(value > 0)) return;
    if (value !== this._minZoom) this._onMinZoomChanged(value);
    this._minZoom = value;
    this._cameraManager?.setZoomRange(value);
  }

  private _hideOverlay(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      this._overlayTimer = setTimeout(() => {
        this._overlayTimer = null;
        if (this.overlays.has(BoardOverlay.loading)) {
          this.overlays.remove(BoardOverlay.loading);
          this.overlays.add(BoardOverlay.palette);
          this.overlays.add(BoardOverlay.zoom);
        }
        resolve();
      }, delayMs);
    });
  }
}
