// A bare page that shows the board alone, for the browser tests and benchmarks only: a game
// state machine put straight into a new game of a bundled or generated level, the board, and
// a plain palette. Built by e2e/support/test_pages.ts, never part of the app's build.
import '../../../src/utils/themes/theme.css';
import { createRoot } from 'react-dom/client';
import { readyOf, SeededGameBloc } from '../../../src/blocs/game/game_flame_bloc_fixture';
import { _Ready } from '../../../src/blocs/game/game_flame_state';
import { CellPosition } from '../../../src/data/game/cell_position';
import { CellsData } from '../../../src/data/game/cells_data';
import { FillGridHistory } from '../../../src/data/game/fill_grid_history';
import { PersistentList } from '../../../src/data/game/persistent_list';
import { cellSize } from '../../../src/game/board_geometry';
import { ColoringBoard } from '../../../src/game/coloring_board';
import { AnimationMode } from '../../../src/game/components/animated_sprite_component';
import { SaveImageController } from '../../../src/game/controllers/save_image_controller';
import { _ColorLabelsLayer } from '../../../src/game/layers/_color_labels_layer';
import { _HighlightCellsLayer } from '../../../src/game/layers/_highlight_cells_layer';
import { liveSurfaceBytes } from '../../../src/game/layers/pictures/surface_ledger';
import { BoardOverlay, Tinbrook } from '../../../src/game/tinbrook';
import { useBlocState } from '../../../src/platform/bloc/bloc_react';
import { Vector2 } from '../../../src/platform/engine/vector2';
import { documentsDirectory } from '../../../src/platform/files/documents_directory';
import type { ParsedLevel } from '../../../src/repositories/level/level_repository_mixin';
import { openLevel } from './board_level';

export interface BoardHook {
  readonly game: Tinbrook;
  readonly bloc: SeededGameBloc;
  readonly controller: SaveImageController;
  readonly columns: number;
  readonly rows: number;
  /** Milliseconds from making the game to its first frame with the numbers on the board. */
  firstPaintMs: number | undefined;
  /**
   * For each fill by a finger: from the press or release (its event time, as the browser took
   * it) and from the page's handling of that event, to the end of the frame that shows the fill.
   */
  readonly tapLatencies: { readonly fromEvent: number; readonly fromHandler: number }[];
  /** Update and render time of each frame, in milliseconds. */
  readonly frameTimes: number[];
  /** Writes into the documents folder, by file name. */
  readonly writes: Record<string, number>;
  /** The centre of a cell, in page coordinates. */
  cellPoint(x: number, y: number): { x: number; y: number };
  /** Target colour of a cell. */
  colorOf(x: number, y: number): number;
  select(color: number | undefined): Promise<void>;
  summary(): {
    history: number;
    selected: number | undefined;
    zoom: number;
    minZoom: number | undefined;
    position: readonly [number, number];
  };
  fileNames(): Promise<string[]>;
  /** Canvas memory: the board's pictures, the decoded overlays and the visible canvas. */
  pictureBytes(): number;
  /**
   * Median times, flushed to pixels, of one board frame as it stands and of a blit of one
   * full view (the canvas's size) onto another canvas: the floor any frame stands on.
   */
  measureFrame(runs: number): { boardMs: number; blitMs: number };
  /** Whether the selected colour's overlay is shown and has faded in fully. */
  highlightSettled(): boolean;
  /** Whether the view is still and its frame at full finish is drawn. */
  atRest(): boolean;
}

declare global {
  interface Window {
    boardHook?: BoardHook;
  }
}

function TestPalette({ bloc }: { readonly bloc: SeededGameBloc }) {
  const state = useBlocState(bloc);
  if (!(state instanceof _Ready)) return null;
  const entries = state.levelPaletteData.filter((entry) => entry.color !== 0);
  return (
    <div data-testid="palette" style={paletteStyle}>
      {entries.map((entry) => {
        const hex = `#${(entry.color & 0xffffff).toString(16).padStart(6, '0')}`;
        const selected = entry.color === state.selectedColor;
        return (
          <button
            key={entry.id}
            type="button"
            data-color={entry.color}
            onClick={() => bloc.selectColor(entry.color)}
            style={{
              ...swatchStyle,
              background: hex,
              outline: selected ? '3px solid #000' : 'none',
            }}
          >
            {entry.displayLabel}
          </button>
        );
      })}
    </div>
  );
}

const paletteStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  gap: 8,
  padding: 8,
  overflowX: 'auto',
  background: 'rgba(255, 255, 255, 0.9)',
} as const;
const swatchStyle = {
  flex: '0 0 44px',
  height: 44,
  border: 0,
  font: '700 18px Play, sans-serif',
  color: '#fff',
  textShadow: '0 0 2px #000',
} as const;

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  await documentsDirectory().init();
  const writes: Record<string, number> = {};
  const directory = documentsDirectory();
  const write = directory.write.bind(directory);
  directory.write = (path, bytes) => {
    const name = directory.nameOf(path);
    writes[name] = (writes[name] ?? 0) + 1;
    return write(path, bytes);
  };
  const parsed = await openLevel(params);
  const bloc = new SeededGameBloc();
  const controller = new SaveImageController();
  const madeAt = performance.now();
  const game = new Tinbrook(bloc, () => {}, new Map([['progress', controller]]));
  const hook = makeHook(game, bloc, controller, parsed.grid.width, parsed.grid.height, writes);
  watchFrames(game, hook, madeAt);
  watchTaps(game, bloc, hook);
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root');
  createRoot(root).render(
    <ColoringBoard
      game={game}
      overlayBuilderMap={{
        [BoardOverlay.loading]: () => (
          <p style={{ position: 'absolute', top: 8, left: 8 }}>Loading…</p>
        ),
        [BoardOverlay.palette]: () => <TestPalette bloc={bloc} />,
        [BoardOverlay.zoom]: (board) => (
          <button
            type="button"
            data-testid="zoom"
            onClick={() => board.animateToFit()}
            style={{ position: 'absolute', right: 8, top: '65%', width: 40, height: 40 }}
          >
            ⤢
          </button>
        ),
      }}
    />,
  );
  bloc.seed(params.get('coloured') === 'half' ? halfColoured(parsed) : readyOf(parsed));
  window.boardHook = hook;
}

/** The game with a right fill in every other coloured cell, as if half the picture were done. */
function halfColoured(parsed: ParsedLevel): _Ready {
  const colors = new Map(parsed.palette.map((entry) => [entry.id, entry.color]));
  const steps: FillGridHistory[] = [];
  const cells: [CellPosition, number][] = [];
  for (let y = 0; y < parsed.grid.height; y++) {
    for (let x = y % 2; x < parsed.grid.width; x += 2) {
      const color = colors.get(parsed.grid.pixel(x, y)?.colorId ?? -1);
      if (color === undefined) continue;
      steps.push(
        new FillGridHistory({ id: steps.length + 1, x, y, newValue: color, isCorrectColor: true }),
      );
      cells.push([new CellPosition(x, y), color]);
    }
  }
  return readyOf(parsed, {
    history: PersistentList.from(steps),
    cellsData: CellsData.fromEntries(cells),
    isNewLevel: false,
  });
}

function makeHook(
  game: Tinbrook,
  bloc: SeededGameBloc,
  controller: SaveImageController,
  columns: number,
  rows: number,
  writes: Record<string, number>,
): BoardHook {
  return {
    game,
    bloc,
    controller,
    columns,
    rows,
    firstPaintMs: undefined,
    tapLatencies: [],
    frameTimes: [],
    writes,
    cellPoint: (x, y) => {
      const world = new Vector2(
        (x + 0.5 - columns / 2) * cellSize,
        (y + 0.5 - rows / 2) * cellSize,
      );
      const screen = game.camera.worldToScreen(world);
      const box = document.querySelector('canvas')?.getBoundingClientRect();
      return { x: screen.x + (box?.left ?? 0), y: screen.y + (box?.top ?? 0) };
    },
    colorOf: (x, y) => {
      const state = bloc.state;
      if (!(state instanceof _Ready)) return 0;
      const cell = state.game.grid.pixel(x, y);
      return state.levelPaletteData.find((entry) => entry.id === cell?.colorId)?.color ?? 0;
    },
    select: async (color) => {
      if (!(bloc.state instanceof _Ready) || bloc.state.selectedColor === color) return;
      const changed = new Promise<void>((resolve) => {
        const subscription = bloc.stream.subscribe(() => {
          subscription.unsubscribe();
          resolve();
        });
      });
      bloc.selectColor(color);
      await changed;
    },
    summary: () => {
      const state = bloc.state;
      const { viewfinder } = game.camera;
      return {
        history: state instanceof _Ready ? state.history.length : -1,
        selected: state instanceof _Ready ? state.selectedColor : undefined,
        zoom: viewfinder.zoom,
        minZoom: game.minZoom,
        position: [viewfinder.position.x, viewfinder.position.y] as const,
      };
    },
    fileNames: () => documentsDirectory().list(),
    pictureBytes: () => {
      const canvas = document.querySelector('canvas');
      const visible = canvas === null ? 0 : canvas.width * canvas.height * 4;
      return liveSurfaceBytes() + game.decodedPictureBytes + visible;
    },
    measureFrame: (runs) => measureFrame(game, runs),
    highlightSettled: () => {
      const layer = game.coloringComponent?.layers.find(
        (each) => each instanceof _HighlightCellsLayer,
      );
      const overlay = layer instanceof _HighlightCellsLayer ? layer.overlay : null;
      return overlay?.sprite != null && overlay.mode === AnimationMode.stopped;
    },
    atRest: () => {
      const labels = game.coloringComponent?.layers.find(
        (layer) => layer instanceof _ColorLabelsLayer,
      );
      const component = labels instanceof _ColorLabelsLayer ? labels._component : null;
      const pending = game as unknown as { _frameRequested: boolean };
      const settle = component as unknown as { _settle: unknown } | null;
      return settle !== null && settle._settle === null && !pending._frameRequested;
    },
  };
}

function medianOf(runs: number, body: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

function measureFrame(game: Tinbrook, runs: number): { boardMs: number; blitMs: number } {
  // The element may only show what the game draws elsewhere: the drawing surface is flushed.
  const canvas = game.surface;
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) throw new Error('No board canvas');
  const boardMs = medianOf(runs, () => {
    game.markNeedsPaint();
    game.flushFrame();
    ctx.getImageData(0, 0, 1, 1);
  });
  const source = new OffscreenCanvas(canvas.width, canvas.height);
  const sourceContext = source.getContext('2d')!;
  sourceContext.fillStyle = '#8080ff';
  sourceContext.fillRect(0, 0, canvas.width / 2, canvas.height);
  const target = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d')!;
  const blitMs = medianOf(runs, () => {
    target.drawImage(source, 0, 0);
    target.getImageData(0, 0, 1, 1);
  });
  return { boardMs, blitMs };
}

// The first frame that draws the number picture is the first painted board.
function watchFrames(game: Tinbrook, hook: BoardHook, madeAt: number): void {
  game.stats.subscribe((frameMs) => {
    hook.frameTimes.push(frameMs);
    if (hook.firstPaintMs !== undefined) return;
    const labels = game.coloringComponent?.layers.find(
      (layer) => layer instanceof _ColorLabelsLayer,
    );
    if (labels instanceof _ColorLabelsLayer && labels._component?.image) {
      hook.firstPaintMs = performance.now() - madeAt;
    }
  });
}

// From the last press or release before a fill to the end of the frame that shows the fill.
function watchTaps(game: Tinbrook, bloc: SeededGameBloc, hook: BoardHook): void {
  let input: { event: number; handler: number } | undefined;
  let filledFrom: { event: number; handler: number } | undefined;
  let history = 0;
  const onInput = (event: PointerEvent) => {
    input = { event: event.timeStamp, handler: performance.now() };
  };
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('pointerup', onInput, true);
  bloc.stream.subscribe((state) => {
    if (!(state instanceof _Ready)) return;
    if (state.history.length > history) filledFrom ??= input;
    history = state.history.length;
  });
  game.stats.subscribe(() => {
    if (filledFrom === undefined) return;
    const now = performance.now();
    hook.tapLatencies.push({
      fromEvent: now - filledFrom.event,
      fromHandler: now - filledFrom.handler,
    });
    filledFrom = undefined;
  });
}

void start();
