// Draws the home carousel's banners of the two promoted apps. Deterministic: the
// same script always writes the same pictures.
//   node tools/banners/draw_banners.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public/assets/images/banners');
const fontDir = dirname(createRequire(import.meta.url).resolve('@fontsource/play/package.json'));
GlobalFonts.registerFromPath(join(fontDir, 'files/play-latin-700-normal.woff2'), 'Play Bold');
GlobalFonts.registerFromPath(join(fontDir, 'files/play-latin-400-normal.woff2'), 'Play');

// 3 × a 780 × 180 header. A phone shows the middle half (x 585…1755), a wide window
// a band around the middle height: what matters sits in both.
const W = 2340;
const H = 540;
const SAFE_LEFT = 585;
const CELL = 24;

/** A small seeded generator, so the scattered squares never move between runs. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function background(ctx, stops) {
  const gradient = ctx.createLinearGradient(0, 0, W, H);
  for (const [i, color] of stops.entries()) gradient.addColorStop(i / (stops.length - 1), color);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, W, H);
}

function confetti(ctx, seed, colors) {
  const next = random(seed);
  for (let i = 0; i < 90; i++) {
    const size = CELL * (0.5 + Math.floor(next() * 3) * 0.5);
    const x = Math.floor((next() * W) / CELL) * CELL;
    const y = Math.floor((next() * H) / CELL) * CELL;
    ctx.globalAlpha = 0.08 + next() * 0.14;
    ctx.fillStyle = colors[Math.floor(next() * colors.length)];
    roundRect(ctx, x, y, size, size, size * 0.2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

// The "Get it free" pill is not drawn: the app lays it over the banner as a real control,
// and only when the promoted app has a store id, so an unconfigured build shows no dead button.
function words(ctx, { name, tagline }) {
  const x = SAFE_LEFT + 66;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.18)';
  ctx.font = '700 112px "Play Bold"';
  ctx.fillText(name, x + 4, 238);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(name, x, 234);
  ctx.font = '400 46px Play';
  ctx.fillStyle = 'rgba(255, 255, 255, 0.94)';
  ctx.fillText(tagline, x, 306);
}

/** Cells of a picture given as rows of letters; '.' is empty. */
function sprite(ctx, rows, palette, left, top, cell) {
  rows.forEach((row, y) => {
    [...row].forEach((key, x) => {
      const color = palette[key];
      if (!color) return;
      ctx.fillStyle = color;
      roundRect(ctx, left + x * cell + 1.5, top + y * cell + 1.5, cell - 3, cell - 3, cell * 0.18);
      ctx.fill();
    });
  });
}

const kestrelBird = [
  '.....gggg.......',
  '....gggggg......',
  '...gkwgggggg....',
  '..yywwggggrrr...',
  '...wwwwrrrrrrr..',
  '...wwwrrdrrrrrr.',
  '...wwwrrrrdrrrrr',
  '....wwrrdrrrrdrr',
  '....wwwrrrrdrrrd',
  '.....wwrrrdrrrdd',
  '......wwrrrrrdd.',
  '.......yy.rrrdd.',
  '......yyyy..ddd.',
  '..bbbbbbbbbbbbb.',
];

function kestrel(ctx) {
  background(ctx, ['#ffb36b', '#ff8a5b', '#e15d72', '#b75de1']);
  confetti(ctx, 7, ['#ffffff', '#ffe29a', '#7a2e8e']);
  // The puzzle board behind the bird: a 4 × 4 slide puzzle, one tile missing.
  const tile = 84;
  const boardLeft = 1290;
  const boardTop = 150;
  for (let y = 0; y < 4; y++) {
    for (let x = 0; x < 4; x++) {
      if (x === 3 && y === 0) continue;
      ctx.fillStyle = (x + y) % 2 === 0 ? 'rgba(255,255,255,0.22)' : 'rgba(255,255,255,0.14)';
      roundRect(ctx, boardLeft + x * (tile + 8), boardTop + y * (tile + 8), tile, tile, 16);
      ctx.fill();
    }
  }
  sprite(
    ctx,
    kestrelBird,
    {
      g: '#7c8db5',
      k: '#1b1e21',
      w: '#fff4e0',
      y: '#ffd23f',
      r: '#c8553d',
      d: '#6b2d1f',
      b: '#5b3a29',
    },
    1318,
    174,
    CELL,
  );
  words(ctx, {
    name: 'Kestrel',
    tagline: 'Slide-tile pixel puzzles',
  });
}

function marlow(ctx) {
  background(ctx, ['#7be0c3', '#2ec4b6', '#3a86ff', '#5b5fc7']);
  confetti(ctx, 11, ['#ffffff', '#b8f2e6', '#1d3f8f']);
  // A pixel sun over pixel waves.
  const sunX = 1530;
  const sunY = 250;
  for (let y = -5; y <= 5; y++) {
    for (let x = -5; x <= 5; x++) {
      if (x * x + y * y > 27) continue;
      ctx.fillStyle = x * x + y * y > 16 ? '#ffd166' : '#ffe29a';
      roundRect(ctx, sunX + x * CELL + 1.5, sunY + y * CELL + 1.5, CELL - 3, CELL - 3, 4);
      ctx.fill();
    }
  }
  const blues = ['#e8fbff', '#9ee7f5', '#4cc9f0', '#277da1', '#1d4e89'];
  for (let x = 0; x < 32; x++) {
    const crest = Math.round(Math.sin(x / 2.2) * 1.4);
    for (let y = 0; y < 8; y++) {
      const depth = y - crest;
      if (depth < 0) continue;
      ctx.fillStyle = blues[Math.min(depth, blues.length - 1)];
      roundRect(ctx, 1290 + x * CELL + 1.5, 348 + y * CELL + 1.5, CELL - 3, CELL - 3, 4);
      ctx.fill();
    }
  }
  words(ctx, {
    name: 'Marlow',
    tagline: 'Calm mosaics by the sea',
  });
}

/** The middle half a phone shows, at a phone's pixel ratios of 3 and 2, so it decodes no more. */
const narrow = [1170, 780];

function write(name, canvas) {
  writeFileSync(join(out, name), canvas.toBuffer('image/webp', 88));
  console.log(`wrote ${join('public/assets/images/banners', name)}`);
}

mkdirSync(out, { recursive: true });
for (const [name, draw] of [
  ['kestrel_banner', kestrel],
  ['marlow_banner', marlow],
]) {
  const canvas = createCanvas(W, H);
  draw(canvas.getContext('2d'));
  write(`${name}.webp`, canvas);
  for (const width of narrow) {
    const height = Math.round((width * H) / (W - 2 * SAFE_LEFT));
    const part = createCanvas(width, height);
    part
      .getContext('2d')
      .drawImage(canvas, SAFE_LEFT, 0, W - 2 * SAFE_LEFT, H, 0, 0, width, height);
    write(`${name}_narrow_${width}.webp`, part);
  }
}
