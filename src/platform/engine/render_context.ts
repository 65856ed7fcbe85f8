/** What components draw on: an on-screen canvas's context or an offscreen one. */
export type RenderContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas the game draws into: `HTMLCanvasElement`, `OffscreenCanvas`, or a Node canvas in tests. */
export interface RenderSurface {
  width: number;
  height: number;
  getContext(contextId: '2d', options?: { alpha?: boolean }): RenderContext | null;
}

/** The element that shows a surface on the page, through whose style it can show a part of it. */
export interface SurfaceView {
  readonly style: { setProperty(name: string, value: string): void };
}
