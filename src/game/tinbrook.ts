import type { GameFlameBloc } from '../blocs/game/game_flame_bloc';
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
import type { RenderContext } from '../platform/engine/render_context';
import { Sprite } from '../platform/engine/sprite';
import { Vector2 } from '../platform/engine/vector2';
import { documentsDirectory } from '../platform/files/documents_directory';
import { developerLog } from '../platform/log/developer_log';
import { cellSize } from './board_geometry';
import type { BoardHost } from './board_host';
import { CameraAnimation } from './components/camera_animation';
import { ColoringComponent } from './components/coloring_component';
import type { SaveImageController } from './controllers/save_image_controller';
import { cssColor } from './layers/pictures/argb';
import { ZoomLevelListener } from './listeners/_zoom_level_listener';
import { DesktopCameraControls } from './listeners/desktop_camera_controls';
import { DragListener, PanMode } from './listeners/gesture/_drag_listener';
import { DragListenerPayload } from './listeners/gesture/gesture_listener_payload';

/** The names of the overlays the game view shows. */
export const BoardOverlay = {
  loading: 'loading',
  palette: 'palette',
  zoom: 'zoom',
} as const;

const backgroundColor = 0xfff7f7f7;
const startZoom = 0.5;
const minZoomMargin = 0.95;
const overlaySwapDelayMs = 500;
const zoomButtonSeconds = 0.5;

/**
 * The board scene: camera, background, gesture router and board component. It loads every board
 * picture file through one cache, fixes the smallest zoom once the first board picture is known,
 * and then swaps the loading overlay for the palette and the zoom button.
 */
export class Tinbrook extends Game implements DragCallbacks, BoardHost {
  private _listener: DragListener | null = null;
  private _background = '';
  private _canvasSize = Vector2.zero;
  // Made once, so views can listen before the game loads.
  private readonly _zoomLevelListener = new ZoomLevelListener(1);
  private _isMinZoomSet = false;
  private _minZoom: number | undefined;
  private _component: ColoringComponent | null = null;
  private readonly _sprites = new Map<string, Sprite>();
  private _desktop: DesktopCameraControls | null = null;
  private _cameraAnimation: CameraAnimation | null = null;
  private _overlayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _bloc: GameFlameBloc,
    private readonly _onMinZoomChanged: (value: number) => void,
    private readonly _saveImageControllers: ReadonlyMap<string, SaveImageController> = new Map(),
    options: GameOptions = {},
  ) {
    super(options);
  }

  get zoomLevelListener(): ZoomLevelListener {
    return this._zoomLevelListener;
  }

  /** The smallest zoom once known (the whole board fits the width), else undefined. */
  get minZoom(): number | undefined {
    return this._minZoom;
  }

  get coloringComponent(): ColoringComponent | null {
    return this._component;
  }

  get dragListener(): DragListener | null {
    return this._listener;
  }

  override async onLoad(): Promise<void> {
    this._background = cssColor(backgroundColor);
    this._canvasSize = this.size;
    const camera = CameraComponent.withFixedResolution(
      this.world,
      this._canvasSize.x,
      this._canvasSize.y,
    );
    camera.viewfinder.position = Vector2.zero;
    this.camera = camera;
    camera.viewfinder.zoom = startZoom;
    const listener = new DragListener(
      camera,
      this._bloc,
      this._zoomLevelListener,
      PanMode.dragOrColoring,
    );
    this._listener = listener;
    this._desktop = new DesktopCameraControls(
      camera,
      () => listener.zoomManager,
      this._zoomLevelListener,
    );
    this._component = new ColoringComponent(
      this._bloc,
      listener,
      cellSize,
      this._saveImageControllers,
    );
    await this.world.add(this._component);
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

  /** Bytes of the decoded picture files the game keeps (the colour overlays). */
  get decodedPictureBytes(): number {
    let bytes = 0;
    for (const sprite of this._sprites.values())
      bytes += sprite.image.width * sprite.image.height * 4;
    return bytes;
  }

  /**
   * The smallest zoom shows the whole board across the canvas with a 5 % margin; it is set once,
   * from the first board picture, whose size is in board pixels (80 a cell). On a phone the width
   * is the shorter side; a landscape window is fitted by its height, or the board would overflow.
   */
  onBoardPictureShown(size: Vector2): void {
    if (this._isMinZoomSet) return;
    const side = Math.min(this._canvasSize.x, this._canvasSize.y);
    const ratio = side / Math.max(size.x, size.y);
    developerLog(`Set up min zoom: ${ratio}`, { name: 'Min zoom level' });
    this._setMinZoom(ratio * minZoomMargin);
    this._isMinZoomSet = true;
    void this._hideOverlay(overlaySwapDelayMs);
  }

  override render(ctx: RenderContext): void {
    ctx.fillStyle = this._background;
    ctx.fillRect(0, 0, this.size.x, this.size.y);
    super.render(ctx);
  }

  override update(dt: number): void {
    if (this._cameraAnimation !== null) {
      if (this._cameraAnimation.step(dt)) this.markNeedsPaint();
      else this._cameraAnimation = null;
    }
    super.update(dt);
  }

  onDragStart(event: DragStartEvent): void {
    this._listener?.onStart(new DragListenerPayload(event.pointerId));
  }

  onDragUpdate(event: DragUpdateEvent): void {
    const scale = this.camera.transform.scale;
    this._listener?.onUpdate(
      new DragListenerPayload(
        event.pointerId,
        event.localDelta.scale(1 / scale),
        event.canvasPosition,
      ),
    );
  }

  onDragEnd(event: DragEndEvent): void {
    this._listener?.onEnd(new DragListenerPayload(event.pointerId));
  }

  override onWheel(event: WheelInput): boolean {
    return this._desktop?.onWheel(event) ?? false;
  }

  override onKey(event: KeyInput): boolean {
    return this._desktop?.onKey(event) ?? false;
  }

  /**
   * Moves the camera to `zoom` and `position` over half a second, eased out; a new call starts
   * again from where the camera is. The pinch's zoom range is left as it is.
   */
  animateCamera(zoom: number, position: Vector2 = Vector2.zero): void {
    if (!(zoom > 0)) return;
    this._cameraAnimation = new CameraAnimation(
      this.camera.viewfinder,
      zoom,
      position,
      zoomButtonSeconds,
    );
    this.markNeedsPaint();
  }

  /** Back to the whole picture: the smallest zoom (0.05 until it is known) at the board's centre. */
  animateToMinZoom(): void {
    this.animateCamera(this._minZoom ?? 0.05, Vector2.zero);
  }

  dispose(): void {
    if (this._overlayTimer !== null) clearTimeout(this._overlayTimer);
    this._overlayTimer = null;
    this._component?.dispose();
  }

  _setMinZoom(value: number): void {
    if (!(value > 0)) return;
    this._minZoom = value;
    this._onMinZoomChanged(value);
    this._listener?.setMinZoom(value);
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
