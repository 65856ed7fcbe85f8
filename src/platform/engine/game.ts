import { developerLog } from '../log/developer_log';
import { CameraComponent } from './camera_component';
import { AnimationFrameClock, type FrameClock } from './clock';
import { FrameStats } from './frame_stats';
import type { KeyInput, WheelInput } from './input_events';
import { InputRouter } from './input_router';
import { OverlayManager } from './overlay_manager';
import { Rect } from './rect';
import type { RenderContext, RenderSurface, SurfaceView } from './render_context';
import { browserTimers, type Timers } from './timers';
import { Vector2 } from './vector2';
import { World } from './world';

export interface GameOptions {
  /** Where frames come from; `requestAnimationFrame` unless a test clock is given. */
  readonly clock?: FrameClock;
  readonly world?: World;
  /** Timers for input that waits; the page's unless tests give their own. */
  readonly timers?: Timers;
  /**
   * The game's render covers the whole canvas with opaque paint: the canvas is made opaque, so
   * the page composites it without blending, and a frame need not clear it first.
   */
  readonly opaque?: boolean;
  /**
   * CSS pixels drawn beyond each edge of the view, on a surface that can show a part of itself:
   * a frame in which only the camera moved, by no more than this, shows the picture already drawn
   * moved over instead of drawing it again, which costs a fraction of a frame.
   */
  readonly panMargin?: number;
  /**
   * With a view, after this many milliseconds without a frame the backing store is made anew and
   * drawn once: the browser keeps a pool of buffers the size of the canvas for one drawn often
   * (three or four on a phone's screen, each megabytes), and gives them back only with the store.
   * The first frame at rest after a zoom, drawn whole anyway, is drawn into a new store too.
   */
  readonly idleReleaseMs?: number;
}

/** The camera's transform a frame was drawn with. */
interface DrawnView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  /** Whether the margin was drawn too. */
  readonly whole: boolean;
  /** Device pixels the view was drawn off the backing store's centre, ahead of a pan. */
  readonly lead: Vector2;
}

// A longer gap (a hidden tab, a breakpoint) must not make animations jump.
const maxFrameSeconds = 0.1;
// Device pixels drawn again around a changed area.
const damagePad = 1;
const maxDamagedAreas = 64;
// Between frames, while none is asked for, the world makes what later frames will need (the
// tiles of numbers a frame at rest drew cell by cell), a little each time this long apart.
const idlePrepareMs = 16;

/**
 * A game over a world, shown through a replaceable camera. It draws on demand only: a frame runs
 * after something asked for one (`markNeedsPaint`) and at most one frame is pending at a time.
 * It loads (`onLoad`, once) when it first gets a non-empty size. Sizes are in CSS pixels; the
 * backing store is that size times the device pixel ratio.
 */
export class Game {
  readonly world: World;
  readonly overlays = new OverlayManager();
  readonly stats = new FrameStats();
  readonly input: InputRouter;
  readonly timers: Timers;
  private readonly _clock: FrameClock;
  private _camera: CameraComponent;
  private _unlistenCamera: () => void;
  private _size = Vector2.zero;
  private _devicePixelRatio = 1;
  private _surface: RenderSurface | null = null;
  private _view: SurfaceView | null = null;
  private _ctx: RenderContext | null = null;
  private _loadStarted = false;
  private _isLoaded = false;
  private readonly _loaded: Promise<void>;
  private _settleLoad: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private _needsPaint = false;
  private _frameRequested = false;
  private _inFrame = false;
  private _lastFrameTime = 0;
  private readonly _opaque: boolean;
  private readonly _panMargin: number;
  private readonly _idleReleaseMs: number | undefined;
  // Whether a step is taken off the margin: every other time the store is made anew, since only
  // a new size makes the browser let go of its buffers; the view shows the same pixels either way.
  private _marginTrimmed = false;
  private _cancelIdleRelease: (() => void) | null = null;
  private _cancelIdlePrepare: (() => void) | null = null;
  private _releasing = false;
  // Device pixels drawn beyond each edge of the view, and the view's shift over the backing store.
  private _margin = 0;
  private _shift = '';
  private _contentChanged = false;
  // World areas that changed since the last frame, while nothing else did.
  private _damage: Rect[] = [];
  private _drawn: DrawnView | null = null;
  // The camera's translation at the end of the last frame, so a frame knows how it moved.
  private _lastTranslation = Vector2.zero;
  private _paintRegion = new Rect(0, 0, 0, 0);

  constructor(options: GameOptions = {}) {
    this._clock = options.clock ?? new AnimationFrameClock();
    this._opaque = options.opaque ?? false;
    this._panMargin = options.panMargin ?? 0;
    this._idleReleaseMs = options.idleReleaseMs;
    this.world = options.world ?? new World();
    this.timers = options.timers ?? browserTimers;
    this._camera = new CameraComponent({ world: this.world });
    this._unlistenCamera = this._listenToCamera();
    this.input = new InputRouter(this);
    this._loaded = new Promise<void>((resolve, reject) => {
      this._settleLoad = { resolve, reject };
    });
    // The failure is logged; callers that wait still get it.
    this._loaded.catch(() => {});
  }

  get camera(): CameraComponent {
    return this._camera;
  }

  set camera(camera: CameraComponent) {
    this._unlistenCamera();
    this._camera = camera;
    camera.viewport.canvasSize = this._size;
    this._unlistenCamera = this._listenToCamera();
    this.markNeedsPaint();
  }

  /** What the game draws into while attached. */
  get surface(): RenderSurface | null {
    return this._surface;
  }

  /** The canvas size in CSS pixels. */
  get size(): Vector2 {
    return this._size;
  }

  get devicePixelRatio(): number {
    return this._devicePixelRatio;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** Resolves after `onLoad`; rejects with its error. */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  /** Runs once, after the world is mounted and the size is known; may be asynchronous. */
  onLoad(): void | Promise<void> {}

  /** Advances the game by `dt` seconds. */
  update(dt: number): void {
    this.world.updateTree(dt);
  }

  /**
   * What the frame being drawn covers, in device pixels of the backing store: all of it, only
   * the view while the zoom changes (no later frame can move a frame drawn at an older zoom), or
   * only the areas that changed.
   * Components that cull draw everything in it.
   */
  get paintRegion(): Rect {
    return this._paintRegion;
  }

  /** `paintRegion` in CSS pixels of the view. */
  get paintArea(): Rect {
    const { left, top, width, height } = this._paintRegion;
    const ratio = this._devicePixelRatio;
    const { x, y } = this._origin();
    return new Rect((left - x) / ratio, (top - y) / ratio, width / ratio, height / ratio);
  }

  /** Draws a frame in CSS pixels on a cleared canvas. */
  render(ctx: RenderContext): void {
    this._camera.render(ctx);
  }

  /** Returns whether the wheel was handled; override for wheel zoom. */
  onWheel(_event: WheelInput): boolean {
    return false;
  }

  /** Returns whether the key was handled; override for keyboard controls. */
  onKey(_event: KeyInput): boolean {
    return false;
  }

  /** The canvas, which takes the keys, gained or lost the focus. */
  onFocusChange(_hasFocus: boolean): void {}

  /** `view`: the element that shows the surface, when it can show a part of it. */
  attach(surface: RenderSurface, view?: SurfaceView): void {
    this._surface = surface;
    this._view = view ?? null;
    this._ctx = surface.getContext('2d', { alpha: !this._opaque });
    this._sizeSurface();
    this._needsPaint = true;
    this._schedule();
  }

  /** Stops drawing into the surface; the game keeps its state and can be attached again. */
  detach(): void {
    this._cancelIdleRelease?.();
    this._cancelIdleRelease = null;
    this._cancelIdlePrepare?.();
    this._cancelIdlePrepare = null;
    this.input.cancelAll();
    this._clock.cancelFrame();
    this._frameRequested = false;
    this._surface = null;
    this._view = null;
    this._ctx = null;
  }

  resize(size: Vector2, devicePixelRatio = 1): void {
    this._size = size;
    this._devicePixelRatio = devicePixelRatio;
    this._camera.viewport.canvasSize = size;
    this._sizeSurface();
    this.markNeedsPaint();
    // A new backing store is blank; drawing now spares the page a blank frame.
    this.flushFrame();
    if (!this._loadStarted && size.x > 0 && size.y > 0) void this._load();
  }

  /** Asks for a frame. Cheap to call often: frames are throttled to the clock's rate. */
  markNeedsPaint(): void {
    this._contentChanged = true;
    this._needsPaint = true;
    this._schedule();
  }

  /**
   * Asks for a frame in which only `area` (world units) changed: while the camera rests where the
   * last frame was drawn, only that part of the canvas is drawn again.
   */
  markAreaNeedsPaint(area: Rect): void {
    // Past a few areas (or while nothing draws) one frame of all is as cheap, and the list stays
    // short however many changes come before the next frame.
    if (this._damage.length < maxDamagedAreas) this._damage.push(area);
    else this._contentChanged = true;
    this._needsPaint = true;
    this._schedule();
  }

  /** Runs a pending frame at once instead of at the next tick. */
  flushFrame(): void {
    if (!this._frameRequested) return;
    this._clock.cancelFrame();
    this._runFrame(this._clock.now());
  }

  private async _load(): Promise<void> {
    this._loadStarted = true;
    try {
      // The world counts as mounted from this call on, so `onLoad` can add to it and wait;
      // `onLoad` starts at once and sees the size that started the load.
      const world = this.world.mountInGame(this);
      await Promise.all([world, (async () => this.onLoad())()]);
      this._isLoaded = true;
      this._settleLoad?.resolve();
      this.markNeedsPaint();
    } catch (error) {
      developerLog('The game failed to load', { name: 'Game', error });
      this._settleLoad?.reject(error);
    }
  }

  private get _canDraw(): boolean {
    return this._isLoaded && this._ctx !== null;
  }

  private _schedule(): void {
    if (this._frameRequested || !this._needsPaint || !this._canDraw) return;
    this._frameRequested = true;
    // Inside a frame the next one continues the animation; otherwise time starts now.
    if (!this._inFrame) this._lastFrameTime = this._clock.now();
    this._clock.requestFrame((time) => this._runFrame(time));
  }

  private _runFrame(time: number): void {
    this._frameRequested = false;
    this._needsPaint = false;
    const dt = Math.min(maxFrameSeconds, Math.max(0, (time - this._lastFrameTime) / 1000));
    this._lastFrameTime = time;
    const start = performance.now();
    this._inFrame = true;
    // A change asked for during the update is drawn in this frame and the next, as it goes on.
    let changed = this._contentChanged;
    this._contentChanged = false;
    try {
      this.update(dt);
      changed ||= this._contentChanged;
      const damage = this._damage;
      this._damage = [];
      if (changed) this._paint();
      else if (damage.length > 0) {
        if (!this._paintDamage(damage)) this._paint();
      } else if (this._shiftDrawnFrame()) this._prepareAhead();
      else this._paint();
      this._lastTranslation = this._camera.transform.translation;
    } finally {
      this._inFrame = false;
    }
    this.stats.record(performance.now() - start);
    if (!this._releasing) this._armIdleRelease();
    this._armIdlePrepare();
  }

  private _armIdlePrepare(): void {
    this._cancelIdlePrepare?.();
    this._cancelIdlePrepare = this.timers.after(idlePrepareMs, () => {
      this._cancelIdlePrepare = null;
      // A frame asked for goes first, and arms the next turn itself; a finger down may move the
      // view on before what is made is drawn.
      if (this._frameRequested || this.input.activePointerIds.length > 0) return;
      if (this._prepareStore()) this._armIdlePrepare();
    });
  }

  // The world makes a little of what the backing store as drawn shows; returns whether more is
  // left to make.
  private _prepareStore(): boolean {
    const drawn = this._drawn;
    const surface = this._surface;
    if (drawn === null || surface === null) return false;
    const area = this._storeArea(drawn, 0, 0, surface.width, surface.height);
    return this.world.prepareTree(area, this._devicePixelRatio * drawn.scale);
  }

  private _armIdleRelease(): void {
    const ms = this._idleReleaseMs;
    if (ms === undefined || this._view === null) return;
    this._cancelIdleRelease?.();
    this._cancelIdleRelease = this.timers.after(ms, () => this._releaseBuffers());
  }

  private _releaseBuffers(): void {
    this._cancelIdleRelease = null;
    if (this._surface === null) return;
    this._renewStore();
    this._releasing = true;
    try {
      this.markNeedsPaint();
      this.flushFrame();
    } finally {
      this._releasing = false;
    }
  }

  private _renewStore(): void {
    this._marginTrimmed = !this._marginTrimmed;
    this._sizeSurface();
  }

  // The frames of a zoom fill the browser's pool; the view comes to rest once the zoom stopped
  // with no finger down (a finger that only paused would zoom on).
  private _isRestAfterZoom(scale: number): boolean {
    const drawn = this._drawn;
    return (
      this._idleReleaseMs !== undefined &&
      this._view !== null &&
      drawn !== null &&
      !drawn.whole &&
      drawn.scale === scale &&
      this.input.activePointerIds.length === 0
    );
  }

  private _paint(): void {
    const surface = this._surface;
    if (surface === null) return;
    const { scale, translation } = this._camera.transform;
    if (this._isRestAfterZoom(scale)) this._renewStore();
    const m = this._margin;
    // While the zoom changes, the margin could never be shown: only the view is drawn.
    const whole = this._drawn === null || this._drawn.scale === scale;
    const region = whole
      ? new Rect(0, 0, surface.width, surface.height)
      : new Rect(m, m, surface.width - 2 * m, surface.height - 2 * m);
    const lead = whole && this._drawn !== null ? this._leadOf(translation) : Vector2.zero;
    this._drawn = { scale, x: translation.x, y: translation.y, whole, lead };
    this._paintIn(region, !whole);
    this._showShift(-lead.x, -lead.y);
  }

  // A frame drawn while the camera pans is drawn off centre, against the pan, so the pan goes on
  // over the whole width of both margins before the next frame must be drawn, not over one.
  private _leadOf(translation: Vector2): Vector2 {
    const m = this._margin;
    const ratio = this._devicePixelRatio;
    const along = (moved: number) => (Math.abs(moved * ratio) < 1 ? 0 : Math.sign(moved) * m);
    return new Vector2(
      along(translation.x - this._lastTranslation.x),
      along(translation.y - this._lastTranslation.y),
    );
  }

  // Where the view's top-left corner lies on the backing store, in device pixels.
  private _origin(): Vector2 {
    const m = this._margin;
    const lead = this._drawn?.lead ?? Vector2.zero;
    return new Vector2(m + lead.x, m + lead.y);
  }

  // Draws again the part of the last frame that `areas` cover, when that frame holds all the
  // rest: it shows the camera's view as it is now, over the whole backing store, and is neither
  // shifted nor cleared. Else returns false.
  private _paintDamage(areas: ReadonlyArray<Rect>): boolean {
    const drawn = this._drawn;
    if (this._surface === null || drawn === null || !drawn.whole || !this._opaque) return false;
    const { scale, translation } = this._camera.transform;
    if (scale !== drawn.scale || translation.x !== drawn.x || translation.y !== drawn.y) {
      return false;
    }
    const ratio = this._devicePixelRatio;
    const origin = this._origin();
    const at = (world: number, shift: number, from: number) =>
      from + ratio * (shift + scale * world);
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const area of areas) {
      left = Math.min(left, at(area.left, translation.x, origin.x));
      top = Math.min(top, at(area.top, translation.y, origin.y));
      right = Math.max(right, at(area.right, translation.x, origin.x));
      bottom = Math.max(bottom, at(area.bottom, translation.y, origin.y));
    }
    // Whole device pixels and one more each side, so the edges a drawing rounds to are redrawn
    // whole rather than blended with what the last frame left there.
    const x0 = Math.max(0, Math.floor(left) - damagePad);
    const y0 = Math.max(0, Math.floor(top) - damagePad);
    const x1 = Math.min(this._surface.width, Math.ceil(right) + damagePad);
    const y1 = Math.min(this._surface.height, Math.ceil(bottom) + damagePad);
    if (x1 > x0 && y1 > y0) this._paintIn(new Rect(x0, y0, x1 - x0, y1 - y0), true);
    return true;
  }

  // Draws the frame within `region` of the backing store (device pixels), clipped to it or not.
  private _paintIn(region: Rect, clip: boolean): void {
    const ctx = this._ctx;
    const surface = this._surface;
    if (ctx === null || surface === null) return;
    this._paintRegion = region;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!this._opaque) ctx.clearRect(0, 0, surface.width, surface.height);
    if (clip) {
      ctx.beginPath();
      ctx.rect(region.left, region.top, region.width, region.height);
      ctx.clip();
    }
    const ratio = this._devicePixelRatio;
    const origin = this._origin();
    ctx.setTransform(ratio, 0, 0, ratio, origin.x, origin.y);
    this.render(ctx);
    ctx.restore();
  }

  // Shows the frame drawn last moved by whole device pixels to where the camera now puts it, when
  // only the camera's position changed and no further than the margin; else returns false.
  private _shiftDrawnFrame(): boolean {
    const drawn = this._drawn;
    if (this._margin === 0 || drawn === null || !drawn.whole) return false;
    const { scale, translation } = this._camera.transform;
    if (scale !== drawn.scale) return false;
    const x = Math.round((translation.x - drawn.x) * this._devicePixelRatio) - drawn.lead.x;
    const y = Math.round((translation.y - drawn.y) * this._devicePixelRatio) - drawn.lead.y;
    if (Math.abs(x) > this._margin || Math.abs(y) > this._margin) return false;
    this._showShift(x, y);
    return true;
  }

  // A frame that only shifted the view leaves its time to what the next drawn frame needs: the
  // backing store drawn as the pan goes on lies up to three margins further along, the way the
  // camera moved last; the store as drawn is taken in too, for what its frame left out.
  private _prepareAhead(): void {
    const drawn = this._drawn;
    const surface = this._surface;
    const way = this._leadOf(this._camera.transform.translation);
    if (drawn === null || surface === null || (way.x === 0 && way.y === 0)) return;
    const ahead = 3 * this._margin;
    // A pan that moves the picture right brings in what lies left of the store.
    const left = way.x > 0 ? -ahead : 0;
    const top = way.y > 0 ? -ahead : 0;
    const right = surface.width + (way.x < 0 ? ahead : 0);
    const bottom = surface.height + (way.y < 0 ? ahead : 0);
    const area = this._storeArea(drawn, left, top, right, bottom);
    this.world.prepareTree(area, this._devicePixelRatio * drawn.scale);
  }

  // The world units that device pixels of the backing store show, as `drawn` drew them.
  private _storeArea(
    drawn: DrawnView,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): Rect {
    const ratio = this._devicePixelRatio;
    const origin = this._origin();
    const worldX = (x: number) => ((x - origin.x) / ratio - drawn.x) / drawn.scale;
    const worldY = (y: number) => ((y - origin.y) / ratio - drawn.y) / drawn.scale;
    return Rect.fromPoints(
      new Vector2(worldX(left), worldY(top)),
      new Vector2(worldX(right), worldY(bottom)),
    );
  }

  private _showShift(x: number, y: number): void {
    const style = this._view?.style;
    const m = this._margin;
    if (style === undefined || m === 0) return;
    const shift = `inset(${m - y}px ${m + x}px ${m + y}px ${m - x}px)`;
    if (shift === this._shift) return;
    this._shift = shift;
    style.setProperty('object-view-box', shift);
  }

  private _sizeSurface(): void {
    if (this._surface === null) return;
    this._margin = this._view === null ? 0 : this._marginPixels();
    const width = Math.round(this._size.x * this._devicePixelRatio) + 2 * this._margin;
    const height = Math.round(this._size.y * this._devicePixelRatio) + 2 * this._margin;
    // Assigning a canvas's size clears it even when unchanged.
    if (this._surface.width !== width) this._surface.width = width;
    if (this._surface.height !== height) this._surface.height = height;
    this._drawn = null;
    this._shift = '';
    this._showShift(0, 0);
  }

  // The margin in device pixels, whole CSS pixels too: the page lays the view out in CSS pixels,
  // and a margin between them shows the canvas resampled, its numbers blurred.
  private _marginPixels(): number {
    const step = wholeStep(this._devicePixelRatio);
    const steps = Math.floor(this._panMargin / step.css) - (this._marginTrimmed ? 1 : 0);
    return Math.max(0, steps) * step.device;
  }

  private _listenToCamera(): () => void {
    return this._camera.onChange(() => {
      this._needsPaint = true;
      this._schedule();
    });
  }
}

// The fewest CSS pixels that are whole device pixels too (one at a whole pixel ratio).
function wholeStep(ratio: number): { readonly css: number; readonly device: number } {
  for (let css = 1; css <= 64; css++) {
    const device = css * ratio;
    if (Math.abs(device - Math.round(device)) < 1e-6) return { css, device: Math.round(device) };
  }
  return { css: 1, device: Math.max(1, Math.round(ratio)) };
}
