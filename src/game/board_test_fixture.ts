// Builders shared by the board's tests; the app never imports them.
import { decode } from 'fast-png';
import { firstValueFrom } from 'rxjs';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../blocs/game/game_flame_bloc_fixture';
import type { _Ready, ReadyFields } from '../blocs/game/game_flame_state';
import { LevelColorData } from '../data/game/level_color_data';
import { createSurface, setCanvasFactory } from '../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../platform/canvas/node_canvas_factory';
import { TestClock } from '../platform/engine/clock';
import { startTestGame } from '../platform/engine/test_surface';
import { ManualTimers } from '../platform/engine/timers';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../platform/files/documents_directory';
import type { FileBackend } from '../platform/files/file_backend';
import { MemoryFileBackend } from '../platform/files/memory_file_backend';
import { cellSize } from './board_geometry';
import type { BoardLayerComponent } from './components/board_layer_component';
import { SaveImageController } from './controllers/save_image_controller';
import { Tinbrook } from './tinbrook';

/**
 * Colours are 0xAARRGGBB numbers with full alpha; plain 0 is kept for an empty cell.
 */
export const red = 0xffff0000;
export const green = 0xff00ff00;
export const blue = 0xff0000ff;

/** 4 × 3 cells; (3, 0) is empty. Labels: red 1, green 2, blue 3. */
export const smallRows = [
  [red, red, green, 0],
  [red, green, green, blue],
  [blue, blue, green, red],
];

export interface BoardOptions {
  readonly rows?: ReadonlyArray<ReadonlyArray<number>>;
  readonly width?: number;
  readonly height?: number;
  readonly fields?: Partial<ReadyFields>;
  readonly backend?: FileBackend;
  /** Writes the palette colours' overlay pictures before the board opens. */
  readonly overlays?: boolean;
}

/** A board on a Node canvas with a seeded game state machine and in-memory files. */
export async function startBoard(options: BoardOptions = {}) {
  // Both setters replace process-wide settings and must run before `writeOverlays`, which draws
  // and writes through them. A later `startBoard` replaces them again, so `readPng` then reads the
  // newer board's files.
  setCanvasFactory(nodeCanvasFactory);
  setDocumentsDirectory(new DocumentsDirectory(options.backend ?? new MemoryFileBackend()));
  const rows = options.rows ?? smallRows;
  // A Set keeps first-seen order, so the small rows give [0, red, green, blue] and each colour's
  // index is its label. Index 0 stays with the empty cell.
  const colors = [0, ...new Set(rows.flat().filter((color) => color !== 0))];
  const parsed = parseLevelJson(levelJson(rows, colors));
  if (options.overlays) await writeOverlays(parsed.level.id, colors.slice(1), rows);
  const bloc = new SeededGameBloc();
  const controller = new SaveImageController();
  const minZooms: number[] = [];
  const clock = new TestClock();
  const timers = new ManualTimers();
  const game = new Tinbrook(
    bloc,
    (value) => minZooms.push(value),
    new Map([['progress', controller]]),
    { clock, timers },
  );
  const surface = await startTestGame(game, options.width ?? 400, options.height ?? 600);
  // Only entries with a real colour get an overlay path; the entry of colour 0 passes through
  // unchanged.
  const palette = options.overlays
    ? parsed.palette.map((entry) =>
        entry.color === 0
          ? entry
          : new LevelColorData({ ...entry, overlay: `/overlays/${entry.id}.png` }),
      )
    : parsed.palette;
  // The caller's `fields` are spread last, so a palette given there replaces the one built above.
  const ready = readyOf(parsed, { levelPaletteData: palette, ...options.fields });
  // Subscribing comes before seeding: `firstValueFrom` subscribes at once, so the state that
  // `seed` emits can't slip by unheard.
  const seeded = nextState(bloc);
  bloc.seed(ready);
  await seeded;
  /** Resolves once the bloc has handled every event and the layers are done with its states. */
  const whenIdle = async () => {
    // The bloc goes first because the states it still emits can give the layers more to write or
    // show.
    await bloc.whenIdle();
    await game.coloringComponent?.whenIdle();
  };
  await whenIdle();
  // The `never[]` parameters let a class with any constructor fit, as `kind` serves only for
  // `instanceof` and its name. The first match in creation order is returned, and a missing layer
  // throws rather than giving undefined.
  const layer = <L extends BoardLayerComponent>(kind: abstract new (...args: never[]) => L): L => {
    const found = game.coloringComponent?.layers.find((item) => item instanceof kind);
    if (found === undefined) throw new Error(`No ${kind.name}`);
    return found as L;
  };
  return {
    game,
    bloc,
    clock,
    timers,
    surface,
    controller,
    parsed,
    ready,
    minZooms,
    layer,
    whenIdle,
  };
}

/**
 * Call it before the action that emits. The cast is unchecked, so the next state is returned
 * whatever its kind; a stream that ends without one rejects.
 */
export function nextState(bloc: SeededGameBloc): Promise<_Ready> {
  return firstValueFrom(bloc.stream) as Promise<_Ready>;
}

export interface Png {
  readonly width: number;
  readonly height: number;
  pixel(x: number, y: number): number[];
  /** Every pixel of a cell (`side` × `side`). */
  cell(x: number, y: number): number[][];
}

/** A picture file whose cells are `side` pixels square (80, the board's own size, unless told). */
export async function readPng(name: string, side = cellSize): Promise<Png> {
  const { width, height, data, channels } = decode(await documentsDirectory().read(name));
  const pixel = (x: number, y: number) => {
    // Pixels lie row by row with `channels` numbers each: in a picture 320 wide with 4 channels,
    // pixel (81, 2) starts at (2 × 320 + 81) × 4 = 2884.
    const at = (y * width + x) * channels;
    return [...data.subarray(at, at + channels)].map(Number);
  };
  const cell = (x: number, y: number) => {
    const pixels: number[][] = [];
    for (let dy = 0; dy < side; dy++) {
      // With a side of 80, cell (2, 1) starts at pixel (160, 80) and yields 6400 pixels, row by
      // row.
      for (let dx = 0; dx < side; dx++) pixels.push(pixel(x * side + dx, y * side + dy));
    }
    return pixels;
  };
  return { width, height, pixel, cell };
}

// Two pixels a cell: the colour's own cells clear, the others under a grey veil.
async function writeOverlays(
  levelId: string,
  colors: ReadonlyArray<number>,
  rows: ReadonlyArray<ReadonlyArray<number>>,
): Promise<void> {
  for (const color of colors) {
    // The first row sets the width, so the 4 × 3 small board gives a picture of 8 × 6 pixels.
    const surface = createSurface((rows[0]?.length ?? 0) * 2, rows.length * 2);
    surface.context.fillStyle = 'rgba(128, 128, 128, 0.5)';
    for (const [y, row] of rows.entries()) {
      for (const [x, value] of row.entries()) {
        // Empty cells differ from every listed colour too, so they are veiled in each picture.
        if (value !== color) surface.context.fillRect(x * 2, y * 2, 2, 2);
      }
    }
    // The colour appears in the file name as a decimal number: red, 0xffff0000, becomes
    // 4294901760.
    await documentsDirectory().write(
      `${levelId}_${color}_highlight.png`,
      await surface.encodePng(),
    );
  }
}
