// Draws the app's home-screen icons: a 3 × 3 board of coloured cells on the
// brand purple, one cell still white with its number. Run: node tools/icons/make_app_icons.mjs
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

const PURPLE = '#B75DE1';
const CELLS = [
  '#FF7A59',
  '#FFD166',
  '#06D6A0',
  '#118AB2',
  null,
  '#EF476F',
  '#FFD166',
  '#06D6A0',
  '#FF7A59',
];

function draw(size, { maskable }) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = PURPLE;
  if (maskable) ctx.fillRect(0, 0, size, size);
  else {
    ctx.beginPath();
    ctx.roundRect(0, 0, size, size, size * 0.22);
    ctx.fill();
  }
  // Maskable icons keep their content inside the central 80 % safe zone.
  const board = size * (maskable ? 0.56 : 0.68);
  const origin = (size - board) / 2;
  const gap = board * 0.04;
  const cell = (board - gap * 2) / 3;
  CELLS.forEach((colour, i) => {
    const x = origin + (i % 3) * (cell + gap);
    const y = origin + Math.floor(i / 3) * (cell + gap);
    ctx.fillStyle = colour ?? '#FFFFFF';
    ctx.beginPath();
    ctx.roundRect(x, y, cell, cell, cell * 0.12);
    ctx.fill();
    if (!colour) {
      ctx.fillStyle = '#7A3E96';
      ctx.font = `bold ${Math.round(cell * 0.62)}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('1', x + cell / 2, y + cell / 2 + cell * 0.03);
    }
  });
  return canvas.encodeSync('png');
}

const outputs = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
];
for (const [name, size, maskable] of outputs) {
  writeFileSync(`public/icons/${name}`, draw(size, { maskable }));
}
console.log(`wrote ${outputs.length} icons to public/icons/`);
