// Time of one fill on a large board whose game already has a long history; the same code runs
// in Node and in the browser page of the benchmark.
import { firstValueFrom } from 'rxjs';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../../../src/blocs/game/game_flame_bloc_fixture';
import { CellPosition } from '../../../src/data/game/cell_position';
import { CellsData } from '../../../src/data/game/cells_data';
import { fillStep } from '../../../src/data/game/fill_grid_history_fixture';
import { PersistentList } from '../../../src/data/game/persistent_list';
import { medianMs } from '../figure';

const COLORS = [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835, 0xff8e24aa, 0xff00acc1];

/** Fills timed together: a browser's clock ticks in tenths of a millisecond. */
const batch = 25;

/** Median milliseconds from sending a fill to its new state, over `runs` fills. */
export async function fillMs(side: number, historyLength: number, runs = 3000): Promise<number> {
  const rows = Array.from({ length: side }, (_, y) =>
    Array.from({ length: side }, (_, x) => COLORS[(x * 7 + y * 3) % COLORS.length] as number),
  );
  const parsed = parseLevelJson(levelJson(rows, COLORS));
  const cellAt = (i: number) => [i % side, Math.floor(i / side) % side] as const;
  const entries = Array.from({ length: historyLength }, (_, i) => {
    const [x, y] = cellAt(i);
    const color = rows[y]?.[x] as number;
    return fillStep({ id: i + 1, x, y, newValue: color, previousValue: color });
  });
  const bloc = new SeededGameBloc();
  bloc.seed(
    readyOf(parsed, {
      history: PersistentList.from(entries),
      cellsData: CellsData.fromEntries(
        entries.map((e) => [new CellPosition(e.x, e.y), e.newValue]),
      ),
      selectedColor: COLORS[0],
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  let i = 0;
  const fillOnce = async () => {
    const [x, y] = cellAt(i++ * 37);
    const next = firstValueFrom(bloc.stream);
    bloc.fill(x, y);
    await next;
  };
  const fillBatch = async () => {
    for (let n = 0; n < batch; n++) await fillOnce();
  };
  await medianMs(Math.ceil(runs / batch / 10), fillBatch); // warm-up
  const ms = (await medianMs(Math.ceil(runs / batch), fillBatch)) / batch;
  await bloc.close();
  performance.clearMeasures('game_flame_bloc_fill');
  return Number(ms.toFixed(4));
}
