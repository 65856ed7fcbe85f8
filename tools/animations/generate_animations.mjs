// Writes the app's two Lottie animations (bodymovin JSON) into public/assets/animations/.
// Deterministic: the confetti is drawn from a seeded generator, so a run rewrites the same files.
//   node tools/animations/generate_animations.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/animations');

const FPS = 60;
const ONE_SECOND = 60;

const purple = 0xb75de1;
const teal = 0x54b7b3;
const rose = 0xe15d72;
const yellow = 0xf6c445;
const blue = 0x5b8def;

const round = (v, places = 1) => Math.round(v * 10 ** places) / 10 ** places;
const rgba = (rgb) =>
  [((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, 1].map((c) =>
    round(c, 4),
  );

const fixed = (k) => ({ a: 0, k });

/**
 * Keyframes from [frame, value, easing?]; the easing leads out of that keyframe and
 * serves every dimension. Of two keyframes on one frame the later wins.
 */
function animated(frames) {
  const kept = frames.filter(([t], i) => frames[i + 1]?.[0] !== t);
  return {
    a: 1,
    k: kept.map(([t, value, ease], i) => {
      const s = Array.isArray(value) ? value.map((v) => round(v)) : [round(value)];
      if (i === kept.length - 1) return { t, s };
      const [ox, oy, ix, iy] = ease ?? [0, 0, 1, 1];
      return { t, s, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
    }),
  };
}

// Cubic-bezier easings; the quadratic pair is exact for motion under constant acceleration.
const easeOutQuad = [1 / 3, 2 / 3, 2 / 3, 1].map((v) => round(v, 3));
const easeInQuad = [1 / 3, 0, 2 / 3, 1 / 3].map((v) => round(v, 3));
const easeInOut = [0.42, 0, 0.58, 1];

function square({ name, index, size, color, transform, radius = 0 }) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { a: fixed([0, 0, 0]), ...transform },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'pixel',
        it: [
          {
            ty: 'rc',
            nm: 'rect',
            d: 1,
            s: fixed([size, size]),
            p: fixed([0, 0]),
            r: fixed(radius),
          },
          { ty: 'fl', nm: 'fill', c: fixed(rgba(color)), o: fixed(100), r: 1 },
          {
            ty: 'tr',
            p: fixed([0, 0]),
            a: fixed([0, 0]),
            s: fixed([100, 100]),
            r: fixed(0),
            o: fixed(100),
            sk: fixed(0),
            sa: fixed(0),
          },
        ],
      },
    ],
    ip: 0,
    op: ONE_SECOND,
    st: 0,
    bm: 0,
  };
}

function composition(name, w, h, layers) {
  return { v: '5.7.4', fr: FPS, ip: 0, op: ONE_SECOND, w, h, nm: name, ddd: 0, assets: [], layers };
}

/** A 3 × 3 block of palette squares; a wave runs across it corner to corner, once a second. */
function loading() {
  const colors = [
    [purple, teal, rose],
    [teal, rose, purple],
    [rose, purple, teal],
  ];
  const size = 30;
  const step = 36;
  const layers = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const start = (row + col) * 8;
      const dip = start + 10;
      const back = start + 22;
      layers.push(
        square({
          name: `pixel ${row}-${col}`,
          index: layers.length + 1,
          size,
          radius: 3,
          color: colors[row][col],
          transform: {
            p: fixed([24 + col * step, 24 + row * step, 0]),
            r: fixed(0),
            s: animated([
              [0, [100, 100, 100]],
              [start, [100, 100, 100], easeInOut],
              [dip, [52, 52, 100], easeInOut],
              [back, [100, 100, 100]],
              [ONE_SECOND, [100, 100, 100]],
            ]),
            o: animated([
              [0, 100],
              [start, 100, easeInOut],
              [dip, 35, easeInOut],
              [back, 100],
              [ONE_SECOND, 100],
            ]),
          },
        }),
      );
    }
  }
  return composition('loading', 120, 120, layers);
}

/** Mulberry32: a small seeded generator. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Pixel squares burst from above the middle, tumble under gravity and fade, in one second. */
function completed() {
  const next = random(20240611);
  const between = (lo, hi) => lo + (hi - lo) * next();
  const colors = [purple, teal, rose, yellow, blue];
  const [w, h] = [400, 800];
  const [x0, y0] = [w / 2, h * 0.42];
  const gravity = 1100; // px / s²
  const end = ONE_SECOND / FPS;
  const layers = [];
  for (let i = 0; i < 64; i++) {
    const angle = between(0, 2 * Math.PI);
    const speed = between(220, 620);
    const vx = Math.cos(angle) * speed;
    const vy = Math.sin(angle) * speed - 420;
    // Air drag as a steady slowing: x eases out to where it would coast to.
    const x1 = x0 + vx * end * 0.55;
    const yAt = (t) => y0 + vy * t + (gravity * t * t) / 2;
    const apex = -vy / gravity;
    const yKeys =
      apex > 0.05 && apex < end
        ? [
            [0, y0, easeOutQuad],
            [Math.round(apex * FPS), yAt(apex), easeInQuad],
            [ONE_SECOND, yAt(end)],
          ]
        : [
            [0, y0, easeInQuad],
            [ONE_SECOND, yAt(end)],
          ];
    const flip = Math.round(between(16, 32));
    const scaleKeys = [];
    // Tumbling: the width swings through zero and back, like a flat chip turning over.
    for (let t = 0, q = 0; t <= ONE_SECOND; t += flip / 2, q++) {
      scaleKeys.push([Math.round(t), [q % 2 === 0 ? 100 : -100, 100, 100], easeInOut]);
    }
    const fadeFrom = Math.round(between(38, 50));
    layers.push(
      square({
        name: `confetti ${i}`,
        index: i + 1,
        size: Math.round(between(9, 16)),
        color: colors[i % colors.length],
        transform: {
          p: {
            s: true,
            x: animated([
              [0, x0, easeOutQuad],
              [ONE_SECOND, x1],
            ]),
            y: animated(yKeys),
          },
          r: animated([
            [0, between(0, 90)],
            [ONE_SECOND, between(-720, 720)],
          ]),
          s: animated(scaleKeys),
          o: animated([
            [0, 0],
            [2, 100],
            [fadeFrom, 100],
            [ONE_SECOND, 0],
          ]),
        },
      }),
    );
  }
  return composition('completed', w, h, layers);
}

for (const [file, data] of [
  ['loading.json', loading()],
  ['completed.json', completed()],
]) {
  writeFileSync(join(outDir, file), `${JSON.stringify(data)}\n`);
  console.log(`wrote ${file}`);
}
