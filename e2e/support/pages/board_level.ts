// Levels for the board test page: a bundled one with its overlay pictures, or a generated one.
import { levelJson, parseLevelJson } from '../../../src/blocs/game/game_flame_bloc_fixture';
import { createSurface } from '../../../src/platform/canvas/canvas_factory';
import { documentsDirectory } from '../../../src/platform/files/documents_directory';
import type { ParsedLevel } from '../../../src/repositories/level/level_repository_mixin';
import { imagePathBuilder } from '../../../src/utils/string/image_path_builder';

const bandColors = [
  0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835, 0xff8e24aa, 0xff00acc1, 0xfffb8c00, 0xff6d4c41,
  0xff3949ab, 0xffc0ca33, 0xffd81b60, 0xff546e7a,
];
/**
 * Side of one level cell in a generated overlay picture, in pixels: a 40 by 30 level gets pictures
 * of 320 by 240.
 */
const overlayCellPixels = 8;

/** Horizontal bands of colour inside an ellipse: long runs of one colour for drag filling. */
function bandLevel(columns: number, rows: number) {
  const grid = Array.from({ length: rows }, (_, y) =>
    Array.from({ length: columns }, (_, x) => {
      // The added half tests each cell by its centre, which keeps the ellipse symmetric: with 4
      // columns dx is -0.375, -0.125, 0.125 and 0.375.
      const dx = (x + 0.5) / columns - 0.5;
      const dy = (y + 0.5) / rows - 0.5;
      // With both axes scaled to the level's size the radius is 0.5, squared 0.25. Cells outside
      // get 0, the entry put before the bands in the palette; in a 4 by 4 level the corners, at
      // about 0.28, fall outside.
      if (dx * dx + dy * dy > 0.25) return 0;
      // A band is three rows high and the twelve colours start over after 36 rows, so row 37 has
      // the first colour again.
      return bandColors[Math.floor(y / 3) % bandColors.length] as number;
    }),
  );
  const json = levelJson(grid, [0, ...bandColors]);
  return { ...json, id: `bands-${columns}x${rows}` };
}

/**
 * Each picture greys the cells that are not of its colour and leaves its own cells transparent.
 * Colour 0 gets no picture.
 */
async function writeGeneratedOverlays(parsed: ParsedLevel): Promise<void> {
  const { grid, level } = parsed;
  for (const entry of parsed.palette) {
    if (entry.color === 0) continue;
    const surface = createSurface(grid.width * overlayCellPixels, grid.height * overlayCellPixels);
    surface.context.fillStyle = 'rgba(110, 110, 120, 0.55)';
    for (const row of grid.pixels) {
      for (const cell of row) {
        if (cell.colorId === entry.id) continue;
        const side = overlayCellPixels;
        surface.context.fillRect(cell.x * side, cell.y * side, side, side);
      }
    }
    const name = imagePathBuilder.shortHighlightRelatedCellsPath(level.id, entry.color);
    await documentsDirectory().write(name, await surface.encodePng());
  }
}

async function copyBundledOverlays(parsed: ParsedLevel): Promise<void> {
  await Promise.all(
    parsed.palette
      .filter((entry) => entry.overlay)
      .map(async (entry) => {
        const response = await fetch(entry.overlay as string);
        // An overlay answered with an error status is left out and the level still opens; a fetch
        // that rejects fails the whole call.
        if (!response.ok) return;
        const name = imagePathBuilder.shortHighlightRelatedCellsPath(parsed.level.id, entry.color);
        await documentsDirectory().write(name, new Uint8Array(await response.arrayBuffer()));
      }),
  );
}

/** "?level=<bundled id>" or "?size=<columns>x<rows>"; overlay pictures land in the documents folder. */
export async function openLevel(params: URLSearchParams): Promise<ParsedLevel> {
  const size = /^(\d+)x(\d+)$/.exec(params.get('size') ?? '');
  if (size) {
    const parsed = parseLevelJson(bandLevel(Number(size[1]), Number(size[2])));
    await writeGeneratedOverlays(parsed);
    return parsed;
  }
  const id = params.get('level') ?? 'tall-giraffe';
  const response = await fetch(`/assets/levels/${encodeURIComponent(id)}.json`);
  if (!response.ok) throw new Error(`No bundled level "${id}"`);
  const parsed = parseLevelJson(await response.json());
  // Awaited so that the pictures are in the folder before the caller seeds a game with this level.
  await copyBundledOverlays(parsed);
  return parsed;
}
