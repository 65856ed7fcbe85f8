// Lays every bundled picture's thumbnail on one PNG, with its id and size, so
// the whole set can be looked over at once.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

interface CatalogueDocument {
  readonly id: string;
  readonly data: {
    readonly title: string;
    readonly fieldWidth: number;
    readonly fieldHeight: number;
  };
}

/**
 * In pixels: a grid row is TILE + LABEL = 236 high, the caption band lying under a square tile.
 */
const TILE = 200;
const LABEL = 36;
const COLUMNS = 8;

export async function main(args: ReadonlyArray<string>): Promise<number> {
  const assets = 'public/assets';
  const output = args[0] ?? 'bench/tmp/levels-sheet.png';
  const catalogue = JSON.parse(readFileSync(join(assets, 'cloud/fl_content.json'), 'utf8')) as {
    documents: CatalogueDocument[];
  };
  const documents = catalogue.documents;
  // Rounds up so a part-filled last row still gets its height: 17 documents make 3 rows, a canvas
  // of 1600 by 708.
  const rows = Math.ceil(documents.length / COLUMNS);
  const canvas = createCanvas(COLUMNS * TILE, rows * (TILE + LABEL));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // Thumbnails are scaled to fit the tile; without smoothing, enlarged pixels keep hard edges.
  ctx.imageSmoothingEnabled = false;
  for (const [index, document] of documents.entries()) {
    // Fills left to right, then down: index 10 lands at x = 400, y = 236.
    const x = (index % COLUMNS) * TILE;
    const y = Math.floor(index / COLUMNS) * (TILE + LABEL);
    // A thumbnail that cannot be read rejects main here, before the sheet is written.
    const image = await loadImage(
      readFileSync(join(assets, 'images/colorings', `${document.id}.png`)),
    );
    // The tighter side decides, so proportions hold: a 50×100 image scales by 1.84 to 92×184,
    // centred in the tile.
    const scale = Math.min((TILE - 16) / image.width, (TILE - 16) / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    ctx.fillStyle = '#f2f2f2';
    ctx.fillRect(x + 4, y + 4, TILE - 8, TILE - 8);
    ctx.drawImage(image, x + (TILE - w) / 2, y + (TILE - h) / 2, w, h);
    ctx.fillStyle = '#333333';
    ctx.font = '15px sans-serif';
    ctx.textAlign = 'center';
    const { fieldWidth, fieldHeight } = document.data;
    ctx.fillText(`${document.id} ${fieldWidth}×${fieldHeight}`, x + TILE / 2, y + TILE + 22);
  }
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, canvas.encodeSync('png'));
  console.log(`wrote ${documents.length} pictures to ${output}`);
  return 0;
}
