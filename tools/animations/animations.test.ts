// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The layer fields the tests read, in the Lottie format's own short names: type, first frame, end
 * frame, and the opacity under the transform, whose k is a list of keyframes when it is animated.
 */
interface Layer {
  readonly ty: number;
  readonly ip: number;
  readonly op: number;
  readonly ks: { readonly o: { readonly a: number; readonly k: unknown } };
}

interface Composition {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: ReadonlyArray<Layer>;
}

/**
 * The path starts at the working directory, so the tests have to run from the project root. The
 * parsed JSON is taken as a Composition without a check.
 */
const read = (name: string): Composition =>
  JSON.parse(readFileSync(join(process.cwd(), 'public/assets/animations', name), 'utf8'));

describe.each(['loading.json', 'completed.json'])('%s', (name) => {
  const data = read(name);

  it('is a one-second bodymovin 5.x composition of shape layers', () => {
    expect(data.v).toMatch(/^5\.\d+\.\d+$/);
    expect([data.fr, data.ip, data.op]).toEqual([60, 0, 60]);
    expect(data.w).toBeGreaterThan(0);
    expect(data.h).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
    for (const layer of data.layers) expect([layer.ty, layer.ip, layer.op]).toEqual([4, 0, 60]);
  });

  it('plays in the light player frame by frame', async () => {
    // The player paints one transparent pixel when it loads; happy-dom has no 2D context.
    HTMLCanvasElement.prototype.getContext = (() => ({ fillRect: () => {} })) as never;
    // Imported only after getContext is replaced, because the player paints while it loads; a
    // static import would run before the replacement.
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    const container = document.createElement('div');
    // The player gets its own copy, since lottie-web changes the data it is given and this block's
    // tests share one object.
    const anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: structuredClone(data),
    });
    expect(anim.totalFrames).toBe(60);
    // With true the number counts frames, not milliseconds; 59 is the last frame, as the end frame
    // 60 is exclusive.
    for (const frame of [0, 15, 30, 59]) anim.goToAndStop(frame, true);
    expect(container.querySelectorAll('path').length).toBe(data.layers.length);
    anim.destroy();
  });
});

describe('completed.json', () => {
  it('shows nothing on its first frame, where it rests until a completion plays it', () => {
    for (const layer of read('completed.json').layers) {
      // Expects animated opacity: a static one has a plain number as k, and destructuring it would
      // throw.
      const [first] = layer.ks.o.k as ReadonlyArray<{ readonly t: number; readonly s: number[] }>;
      expect(first).toEqual(expect.objectContaining({ t: 0, s: [0] }));
    }
  });
});
