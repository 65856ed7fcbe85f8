import { type Canvas, createCanvas, loadImage } from '@napi-rs/canvas';
import type { CanvasFactory, Context2D, DrawableImage, Surface } from './canvas_factory';

class NodeSurface implements Surface {
  readonly context: Context2D;
  private readonly _canvas: Canvas;

  constructor(width: number, height: number) {
    this._canvas = createCanvas(width, height);
    this.context = this._canvas.getContext('2d') as unknown as Context2D;
  }

  get width(): number {
    return this._canvas.width;
  }

  get height(): number {
    return this._canvas.height;
  }

  get image(): DrawableImage {
    return this._canvas as unknown as DrawableImage;
  }

  /** Node draws a canvas as cheaply as any picture: it stays as it is. */
  freeze(): void {}

  /** Node frees the canvas when it is collected; tests may still read a released one. */
  release(): void {}

  async encodePng(): Promise<Uint8Array> {
    return new Uint8Array(await this._canvas.encode('png'));
  }
}

/** @napi-rs/canvas, for tests and tools; browser code never imports this file. */
export const nodeCanvasFactory: CanvasFactory = {
  createSurface: (width, height) => new NodeSurface(width, height),
  // A Buffer, never a string: a string source would be taken as a path or an address.
  decodeImage: async (bytes) =>
    (await loadImage(
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    )) as unknown as DrawableImage,
};
