/*
 * Backs the drawing surfaces of `CanvasFactory` with an OffscreenCanvas and decodes image bytes
 * into bitmaps. A surface is drawn through its `context`, may then be frozen into a still bitmap
 * that `image` hands out from there on, and gives up its pixels on `release`. PNG encoding has to
 * come before freezing.
 */
import type { CanvasFactory, Context2D, DrawableImage, Surface } from './canvas_factory';

class BrowserSurface implements Surface {
  readonly context: Context2D;
  private readonly _canvas: OffscreenCanvas;
  private _still: ImageBitmap | null = null;

  constructor(width: number, height: number, readOften: boolean) {
    this._canvas = new OffscreenCanvas(width, height);
    const context = this._canvas.getContext('2d', { willReadFrequently: readOften });
    if (context === null) throw new Error(`No 2D context for a ${width} × ${height} surface`);
    this.context = context;
  }

  get width(): number {
    return this._canvas.width;
  }

  get height(): number {
    return this._canvas.height;
  }

  get image(): DrawableImage {
    return this._still ?? this._canvas;
  }

  freeze(): void {
    // Transfers once only: a second transfer would replace the picture with one of the now blank
    // canvas.
    this._still ??= this._canvas.transferToImageBitmap();
  }

  release(): void {
    this._still?.close();
    // Shrinking the canvas to nothing drops its pixels; `width` and `height` read 0 afterwards.
    this._canvas.width = 0;
    this._canvas.height = 0;
  }

  async encodePng(): Promise<Uint8Array> {
    // Its pixels went to the still picture: the canvas is blank.
    if (this._still !== null) throw new Error('A frozen surface cannot be encoded');
    const blob = await this._canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** OffscreenCanvas and createImageBitmap: works in windows and workers alike. */
export const browserCanvasFactory: CanvasFactory = {
  createSurface: (width, height, readOften = false) => new BrowserSurface(width, height, readOften),
  decodeImage: (bytes) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
};
