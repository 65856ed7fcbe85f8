import type { Game } from './game';
import type { Rect } from './rect';
import type { RenderContext } from './render_context';
import type { Vector2 } from './vector2';

export interface ComponentOptions {
  /** Lower priorities draw first; equal priorities draw in the order they were added. */
  readonly priority?: number;
  readonly children?: ReadonlyArray<Component>;
}

// One sequence for the whole tree, so equal priorities keep the order of their `add` calls
// even when their `onLoad`s finish in another order.
let nextAddOrder = 0;

/**
 * A node of the game's tree. A child added to a mounted parent is loaded (`onLoad`, once per
 * component, awaited) and then mounted (`onMount`); a child added to a parent that is not mounted
 * yet waits and is loaded when the parent is mounted. Only mounted components update and render.
 */
export class Component {
  private _priority: number;
  private _parent: Component | null = null;
  private _game: Game | null = null;
  private _addOrder = 0;
  private _loading: Promise<void> | null = null;
  // Loaded children in drawing order; those added before this component was mounted wait aside.
  private readonly _children: Component[] = [];
  private _waiting: Component[] = [];

  constructor(options: ComponentOptions = {}) {
    this._priority = options.priority ?? 0;
    for (const child of options.children ?? []) void this.add(child);
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    this._parent?._sortChildren();
    this.markNeedsPaint();
  }

  get parent(): Component | null {
    return this._parent;
  }

  /** The loaded children, in drawing order; children still loading or waiting are not listed. */
  get children(): ReadonlyArray<Component> {
    return this._children;
  }

  /** The game this component belongs to: set while mounted, and already during `onLoad`. */
  get game(): Game | null {
    return this._game ?? this._parent?.game ?? null;
  }

  get isMounted(): boolean {
    return this._game !== null;
  }

  *ancestors(): Generator<Component> {
    for (let node = this._parent; node !== null; node = node._parent) yield node;
  }

  /**
   * Adds a child. Resolves once the child and everything under it is loaded and mounted, or at
   * once when this component is not mounted yet (the child then loads when this one mounts).
   * Rejects with the child's `onLoad` error; the child is then not added.
   */
  add(child: Component): Promise<void> {
    if (child._parent !== null) throw new Error('The component already has a parent');
    child._parent = this;
    child._addOrder = nextAddOrder++;
    if (this._game === null) {
      this._waiting.push(child);
      return Promise.resolve();
    }
    return child._attach();
  }

  remove(child: Component): void {
    if (child._parent !== this) return;
    child._parent = null;
    this._waiting = this._waiting.filter((c) => c !== child);
    const index = this._children.indexOf(child);
    if (index >= 0) this._children.splice(index, 1);
    if (child._game !== null) child._unmount();
    this.markNeedsPaint();
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  /** Asks for a frame; call it from `update` on every frame for as long as an animation runs. */
  markNeedsPaint(): void {
    this.game?.markNeedsPaint();
  }

  /** Asks for a frame in which only `area` (world units) looks different. */
  markAreaNeedsPaint(area: Rect): void {
    this.game?.markAreaNeedsPaint(area);
  }

  /** Runs once, before the component is first mounted; may be asynchronous. */
  onLoad(): void | Promise<void> {}

  /** Runs each time the component joins a mounted tree. */
  onMount(): void {}

  /** Runs each time the component leaves a mounted tree, after its children's `onRemove`. */
  onRemove(): void {}

  /** Advances the component by `dt` seconds. */
  update(_dt: number): void {}

  /** Draws the component in its own coordinates. */
  render(_ctx: RenderContext): void {}

  /**
   * Makes ahead of time, in a frame that drew nothing or while the game is idle, a little of what
   * a later frame drawing `area` (world units) will need, at `pixelsPerUnit` device pixels a
   * world unit. Returns whether more is left to make.
   */
  prepare(_area: Rect, _pixelsPerUnit: number): boolean {
    return false;
  }

  /** Maps a point of the parent's coordinates into this component's own. */
  parentToLocal(point: Vector2): Vector2 {
    return point;
  }

  /** Maps a point of the world (the root's coordinates) into this component's own. */
  worldToLocal(point: Vector2): Vector2 {
    return this.parentToLocal(this._parent === null ? point : this._parent.worldToLocal(point));
  }

  /** Whether a point of the component's own coordinates lies on it (for pointer hits). */
  containsLocalPoint(_point: Vector2): boolean {
    return false;
  }

  updateTree(dt: number): void {
    this.update(dt);
    for (const child of [...this._children]) child.updateTree(dt);
  }

  renderTree(ctx: RenderContext): void {
    this.render(ctx);
    for (const child of this._children) child.renderTree(ctx);
  }

  /** Whether any component is left with more to make. */
  prepareTree(area: Rect, pixelsPerUnit: number): boolean {
    let more = this.prepare(area, pixelsPerUnit);
    for (const child of this._children) more = child.prepareTree(area, pixelsPerUnit) || more;
    return more;
  }

  /** Called by the game for its world, which has no parent. */
  protected mountAsRoot(game: Game): Promise<void> {
    return this._mount(game);
  }

  private _load(): Promise<void> {
    // Starts at once, so `onLoad` runs within the `add` call up to its first await.
    this._loading ??= (async () => this.onLoad())().catch((error: unknown) => {
      this._loading = null;
      throw error;
    });
    return this._loading;
  }

  private async _attach(): Promise<void> {
    const order = this._addOrder;
    try {
      await this._load();
    } catch (error) {
      if (this._addOrder === order) this._parent?.remove(this);
      throw error;
    }
    const parent = this._parent;
    // Removed, or removed and added again, while loading: the newer add owns the component now.
    if (parent === null || this._addOrder !== order) return;
    parent._insert(this);
    if (parent._game !== null) await this._mount(parent._game);
  }

  private async _mount(game: Game): Promise<void> {
    this._game = game;
    this.onMount();
    game.markNeedsPaint();
    const waiting = this._waiting;
    this._waiting = [];
    await Promise.all([
      ...this._children.map((child) => child._mount(game)),
      ...waiting.map((child) => child._attach()),
    ]);
  }

  private _unmount(): void {
    for (const child of this._children) child._unmount();
    this.onRemove();
    this._game = null;
  }

  private _insert(child: Component): void {
    let index = this._children.length;
    while (index > 0 && Component._compareDrawOrder(this._children[index - 1]!, child) > 0) index--;
    this._children.splice(index, 0, child);
  }

  private _sortChildren(): void {
    this._children.sort(Component._compareDrawOrder);
  }

  private static _compareDrawOrder(a: Component, b: Component): number {
    return a._priority - b._priority || a._addOrder - b._addOrder;
  }
}
