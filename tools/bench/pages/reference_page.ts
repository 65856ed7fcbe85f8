// The benchmark's reference board, the plain way such boards are often written: every frame
// clears the canvas at the device's resolution and fills one rectangle per cell on screen, then
// writes each number on screen with fillText once cells are large enough to read. One finger
// pans (a press that does not travel fills its cell on the press), two fingers pinch. Its figures
// are measured in the same run as the board's, so the two can be compared as ratios.

interface LevelJson {
  readonly size: { readonly x: number; readonly y: number };
  /**
   * One string per row, its cells' ARGB colours separated by commas; 0 marks a place without a
   * cell.
   */
  readonly pixels: ReadonlyArray<string>;
  readonly palette: ReadonlyArray<{ readonly id: number; readonly color: number }>;
}

export interface ReferenceHook {
  readonly columns: number;
  readonly rows: number;
  /**
   * Milliseconds spent inside each `draw` call, not the gaps between frames.
   */
  readonly frameTimes: number[];
  /**
   * Milliseconds from the press event's own time stamp to the end of the draw that shows its fill.
   */
  readonly tapLatencies: number[];
  framesDrawn: number;
  /**
   * Counted from the start of `start`, so fetching and parsing the level are included; undefined
   * until the first draw ends.
   */
  firstPaintMs: number | undefined;
  /** Cells a CSS pixel wide on screen, and the board point (in cells) at the canvas centre. */
  setView(cellCss: number, centreX: number, centreY: number): void;
  fitZoom(): number;
  /**
   * Centre of a cell in CSS pixels under the current view, which is where a test has to press to
   * hit it.
   */
  cellPoint(x: number, y: number): { x: number; y: number };
  colorOf(x: number, y: number): number;
  select(color: number): void;
  filled(): number;
}

declare global {
  interface Window {
    referenceHook?: ReferenceHook;
  }
}

const readableCss = 10;
/**
 * Travel in CSS pixels that a finger may make before the board starts to pan.
 */
const slopCss = 8;

/**
 * Drops the alpha byte: 0xffe53935 becomes rgb(229, 57, 53).
 */
const css = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

async function start(): Promise<void> {
  const madeAt = performance.now();
  const id = new URLSearchParams(location.search).get('level') ?? 'tall-giraffe';
  const json = (await (await fetch(`/assets/levels/${id}.json`)).json()) as LevelJson;
  const columns = json.size.x;
  const rows = json.size.y;
  const target = new Uint32Array(columns * rows);
  json.pixels.forEach((row, y) => {
    row.split(',').forEach((value, x) => {
      // `>>> 0` makes a signed colour unsigned, so -1754827 is stored as 0xffe53935 and equals the
      // same colour from the palette. Without the bounds check a value too many in a row would
      // land in the next row.
      if (x < columns && y < rows) target[y * columns + x] = Number(value) >>> 0;
    });
  });
  // A cell's number is its colour's position in the palette, counted from 0, not the entry's `id`.
  const labels = new Map(json.palette.map((entry, i) => [entry.color >>> 0, String(i)]));
  const filled = new Uint32Array(columns * rows);
  let selected = json.palette.find((entry) => entry.color !== 0)?.color ?? 0;

  const canvas = document.querySelector('canvas') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const ratio = window.devicePixelRatio || 1;
  const width = innerWidth;
  const height = innerHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  // The longer side takes 95% of the screen's width: 100 cells on 400 CSS pixels give 3.8 a cell.
  // It is also the lower limit of a pinch.
  const fit = (width / Math.max(columns, rows)) * 0.95;
  // The view: CSS pixels a cell, and the canvas point of the board's top-left corner.
  let cell = fit;
  let left = (width - columns * cell) / 2;
  let top = (height - rows * cell) / 2;
  let pending = false;
  let tapAt: number | undefined;

  const hook: ReferenceHook = {
    columns,
    rows,
    frameTimes: [],
    tapLatencies: [],
    framesDrawn: 0,
    firstPaintMs: undefined,
    // Puts the given board point at mid-screen: with a width of 400, 20 pixels a cell and
    // `centreX` 50, `left` is 200 - 1000 = -800. The zoom is not clamped here, unlike in a pinch.
    setView: (cellCss, centreX, centreY) => {
      cell = cellCss;
      left = width / 2 - centreX * cell;
      top = height / 2 - centreY * cell;
      request();
    },
    fitZoom: () => fit,
    cellPoint: (x, y) => ({ x: left + (x + 0.5) * cell, y: top + (y + 0.5) * cell }),
    colorOf: (x, y) => target[y * columns + x] ?? 0,
    select: (color) => {
      selected = color >>> 0;
    },
    filled: () => filled.filter((value) => value !== 0).length,
  };

  function draw(): void {
    pending = false;
    const started = performance.now();
    // Clearing works in device pixels; the second transform then lets everything below use CSS
    // pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = '#f7f7f7';
    ctx.fillRect(0, 0, width, height);
    // Range of cells on screen, cut to the board. With `left` -800, 20 pixels a cell and a width
    // of 400, columns 40 to 60 are drawn.
    const x0 = Math.max(0, Math.floor(-left / cell));
    const y0 = Math.max(0, Math.floor(-top / cell));
    const x1 = Math.min(columns - 1, Math.floor((width - left) / cell));
    const y1 = Math.min(rows - 1, Math.floor((height - top) / cell));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const i = y * columns + x;
        if (target[i] === 0) continue;
        const value = filled[i] as number;
        ctx.fillStyle = value === 0 ? '#ffffff' : css(value);
        ctx.fillRect(left + x * cell, top + y * cell, cell, cell);
      }
    }
    // A second pass, so the font and text settings are set once a frame and no later rectangle
    // covers a number. Filled cells get none.
    if (cell >= readableCss) {
      ctx.fillStyle = '#000000';
      ctx.font = `700 ${cell / 2}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const i = y * columns + x;
          if (target[i] === 0 || filled[i] !== 0) continue;
          const label = labels.get(target[i] as number) ?? '';
          ctx.fillText(label, left + (x + 0.5) * cell, top + (y + 0.5) * cell);
        }
      }
    }
    const now = performance.now();
    hook.frameTimes.push(now - started);
    hook.framesDrawn++;
    hook.firstPaintMs ??= now - madeAt;
    // Fills made before the same frame share one `tapAt`, so only the latest of them gives a
    // latency. Frames without a fill add nothing.
    if (tapAt !== undefined) hook.tapLatencies.push(now - tapAt);
    tapAt = undefined;
  }

  function request(): void {
    // Several changes before the next frame lead to one draw, which reads the view and the fills
    // as they are by then.
    if (pending) return;
    pending = true;
    requestAnimationFrame(draw);
  }

  const pointers = new Map<number, { x: number; y: number }>();
  let travel = 0;
  let pinch: { distance: number; cell: number } | undefined;
  const cellAt = (px: number, py: number) => {
    const x = Math.floor((px - left) / cell);
    const y = Math.floor((py - top) / cell);
    return x >= 0 && y >= 0 && x < columns && y < rows ? y * columns + x : -1;
  };
  const fill = (i: number, event: PointerEvent) => {
    // Only an unfilled cell of the selected colour passes. Presses off the board (-1), on empty
    // places or on a wrong colour change nothing and request no frame.
    if (i < 0 || target[i] === 0 || target[i] !== selected || filled[i] === selected) return;
    filled[i] = selected;
    tapAt = event.timeStamp;
    request();
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  canvas.addEventListener('pointerdown', (event) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    travel = 0;
    // The first finger fills at once, even if it goes on to pan or pinch. A second one only
    // records the starting distance and zoom.
    if (pointers.size === 1) fill(cellAt(event.clientX, event.clientY), event);
    else pinch = { distance: spread(), cell };
  });
  canvas.addEventListener('pointermove', (event) => {
    const last = pointers.get(event.pointerId);
    // Moves of a pointer that isn't pressed, such as a hovering mouse, are not in the map and are
    // ignored.
    if (last === undefined) return;
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    last.x = event.clientX;
    last.y = event.clientY;
    if (pointers.size >= 2 && pinch !== undefined && pinch.distance > 0) {
      const [a, b] = [...pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      // Scaled from the pinch's start, not from the last move, so rounding does not add up:
      // fingers twice as far apart give twice the starting zoom, held between `fit` and 200.
      const next = Math.max(fit, Math.min(200, (pinch.cell * spread()) / pinch.distance));
      // Keeps the board point under the fingers' midpoint in place: midpoint 200, `left` -800 and
      // a zoom from 20 to 40 give -1800. `cell` must still hold the old zoom here, so it is
      // assigned last.
      left = mx - ((mx - left) / cell) * next;
      top = my - ((my - top) / cell) * next;
      cell = next;
      request();
      return;
    }
    travel += Math.hypot(dx, dy);
    // Moves within the slop are dropped, not caught up later: after steps of 5 and 4 pixels the
    // board shifts by 4.
    if (travel > slopCss) {
      left += dx;
      top += dy;
      request();
    }
  });
  const lift = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    if (pointers.size < 2) pinch = undefined;
  };
  canvas.addEventListener('pointerup', lift);
  canvas.addEventListener('pointercancel', lift);
  // Published once the level is loaded and the listeners are attached, so whoever waits for the
  // hook can use it at once, though the first frame may still be due.
  window.referenceHook = hook;
  request();
}

void start();
