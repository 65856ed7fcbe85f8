// Time of one fill on a large board whose game already has a long history.
import { firstValueFrom } from 'rxjs';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../../../src/blocs/game/game_flame_bloc_fixture';
import { CellPosition } from '../../../src/data/game/cell_position';
import { CellsData } from '../../../src/data/game/cells_data';
import { FillGridHistory } from '../../../src/data/game/fill_grid_history';
import { PersistentList } from '../../../src/data/game/persistent_list';
import { type Figure, medianMs } from '../figure';

const COLORS = [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835, 0xff8e24aa, 0xff00acc1];

async function fillMs(side: number, historyLength: number): Promise<number> {
  const rows = Array.from({ length: side }, (_, y) =>
    Array.from({ length: side }, (_, x) => COLORS[(x * 7 + y * 3) % COLORS.length] as number),
  );
  const parsed = parseLevelJson(levelJson(rows, COLORS));
  const cellAt = (i: number) => [i % side, Math.floor(i / side) % side] as const;
  const entries = Array.from({ length: historyLength }, (_, i) => {
    const [x, y] = cellAt(i);
    const color = rows[y]?.[x] as number;
    return new FillGridHistory({
      id: i + 1,
      x,
      y,
      newValue: color,
      isCorrectColor: true,
      previousValue: color,
    });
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
  await medianMs(300, fillOnce); // warm-up
  const ms = await medianMs(3000, fillOnce);
  await bloc.close();
  performance.clearMeasures('game_flame_bloc_fill');
  return Number(ms.toFixed(4));
}

export async function run(): Promise<Figure[]> {
  return [
    {
      name: 'fill, 100 × 100 board, 10 000 history entries (median)',
      value: await fillMs(100, 10_000),
      unit: 'ms',
      goal: '≤ 1 ms',
    },
    {
      name: 'fill, 200 × 200 board, 40 000 history entries (median)',
      value: await fillMs(200, 40_000),
      unit: 'ms',
    },
  ];
}
