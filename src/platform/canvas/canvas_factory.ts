import { browserCanvasFactory } from './browser_canvas_factory';

/**
 * A picture that a context can draw: a decoded image or a surface's canvas. Typed as the
 * browser's image sources; in Node the factory's own images stand in for them.
 */
export type DrawableImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface PixelData {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, rows top first, not premultiplied. */
  readonly data: Uint8ClampedArray;
}

/** The part of CanvasRenderingContext2D that both the browser and Node implement alike. */
export interface Context2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  resetTransform(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): TextMetrics;
  drawImage(image: DrawableImage, dx: number, dy: number): void;
  drawImage(image: DrawableImage, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: DrawableImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  /** A fill of `image` laid at the origin of the space it is filled in. */
  createPattern(image: DrawableImage, repetition: 'no-repeat'): CanvasPattern | null;
  getImageData(x: number, y: number, width: number, height: number): PixelData;
  createImageData(width: number, height: number): PixelData;
  /** Sets the pixels as they are, without blending; `image` comes from `createImageData`. */
  putImageData(image: PixelData, dx: number, dy: number): void;
}

/** An offscreen drawing surface of a fixed size. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly context: Context2D;
  /** The surface itself as a picture for another surface's drawImage. */
  readonly image: DrawableImage;
  /**
   * Ends the drawing into the surface: `image` becomes a still picture of what it holds, which
   * the browser draws again and again without first making the surface ready for each draw.
   */
  freeze(): void;
  /** Fails once the surface is frozen. */
  encodePng(): Promise<Uint8Array>;
  /** Gives the pixels back to the browser now, not whenever the canvas is collected. */
  release(): void;
}

export interface CanvasFactory {
  /**
   * `readOften`: the surface's pixels are read back again and again, so the browser keeps them
   * in memory rather than on the graphics chip.
   */
  createSurface(width: number, height: number, readOften?: boolean): Surface;
  /** Decodes PNG (or any format the platform reads); fails on bytes that do not decode. */
  decodeImage(bytes: Uint8Array): Promise<DrawableImage>;
}

let current: CanvasFactory | undefined;

function defaultFactory(): CanvasFactory {
  if (typeof OffscreenCanvas === 'undefined') {
    throw new Error('No canvas here: set one with setCanvasFactory (nodeCanvasFactory in Node)');
  }
  return browserCanvasFactory;
}

export function setCanvasFactory(factory: CanvasFactory): void {
  current = factory;
}

export function canvasFactory(): CanvasFactory {
  current ??= defaultFactory();
  return current;
}

export function createSurface(width: number, height: number, readOften = false): Surface {
  return canvasFactory().createSurface(width, height, readOften);
}

export function decodeImage(bytes: Uint8Array): Promise<DrawableImage> {
  return canvasFactory().decodeImage(bytes);
}
