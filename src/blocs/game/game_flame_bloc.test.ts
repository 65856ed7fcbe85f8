/*
 * Checks filling cells and picking colours in a game bloc, from a seeded ready state to the
 * states, reports and traces that follow. The analytics and trace outputs are shared by the whole
 * module, so recorders are put in before a test and taken out after it. A test sends events
 * through the bloc's own methods, lets pending work settle, then reads the state and the
 * recorders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CellPosition } from '../../data/game/cell_position';
import { FillGridHistory } from '../../data/game/fill_grid_history';
import { setTraceFactory, userTimingTraces } from '../../platform/trace/performance_trace';
import { type RecordedTrace, recordTraces } from '../../platform/trace/recorded_traces';
import { setAnalyticDelegates } from '../../utils/analytics/analytics';
import type { AnalyticEvent } from '../../utils/analytics/events/event';
import { FillCellEvent } from '../../utils/analytics/events/fill_cell_event';
import { FillProgressEvent } from '../../utils/analytics/events/fill_progress_event';
import { levelJson, parseLevelJson, readyOf, SeededGameBloc } from './game_flame_bloc_fixture';
import type { ReadyFields } from './game_flame_state';
import { _Ready } from './game_flame_state';

const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;
// ids: background 1, red 2, green 3, blue 4
const parsed = parseLevelJson(
  levelJson(
    [
      [RED, GREEN, BLUE],
      [RED, 0, GREEN],
    ],
    [0, RED, GREEN, BLUE],
  ),
);

/**
 * A zero timeout runs after the promise callbacks already queued, which is what lets a fill,
 * traced and awaited, finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let events: AnalyticEvent[];
let traces: RecordedTrace[];

beforeEach(() => {
  events = [];
  traces = recordTraces();
  setAnalyticDelegates([
    { track: async (event) => void events.push(event), trackScreenView: async () => {} },
  ]);
});
// A recorder left in place would go on collecting from whatever runs next.
afterEach(() => {
  setAnalyticDelegates([]);
  setTraceFactory(userTimingTraces);
});

/**
 * Red is selected by default. Fields passed by a caller replace that default whole, so `{}` means
 * no selected colour.
 */
async function game(fields: Partial<ReadyFields> = { selectedColor: RED }) {
  const bloc = new SeededGameBloc();
  bloc.seed(readyOf(parsed, fields));
  await settle();
  return bloc;
}

/**
 * Throws when the bloc is in another state, so a test stops here instead of failing later on a
 * missing field.
 */
async function ready(bloc: SeededGameBloc): Promise<_Ready> {
  await settle();
  if (!(bloc.state instanceof _Ready)) throw new Error('not ready');
  return bloc.state;
}

const count = (state: _Ready, color: number) =>
  state.levelPaletteData.find((entry) => entry.color === color)?.currentCellsCount;

describe('GameFlameBloc fills', () => {
  it('fills a right cell: board, cells, counter, history, trace and both reports', async () => {
    const bloc = await game();
    const before = await ready(bloc);
    bloc.fill(0, 1);
    const state = await ready(bloc);

    expect(state.game.grid.pixel(0, 1)?.color).toBe(RED);
    expect(state.cellsData.get(new CellPosition(0, 1))).toBe(RED);
    expect(count(state, RED)).toBe(1);
    // `previousValue` is the colour the grid held before the fill. An untouched cell already
    // carries its target colour there, so the first fill of a red cell records red as the previous
    // value too.
    expect(state.history.toArray()).toEqual([
      new FillGridHistory({
        id: 1,
        x: 0,
        y: 1,
        newValue: RED,
        isCorrectColor: true,
        previousValue: RED,
        selectedCellDisplayLabel: 1,
      }),
    ]);
    expect(state.history.at(0)?.isCorrectColor).toBe(true);
    expect([state.isEdited, state.isCompleted, state.selectedColor]).toEqual([true, false, RED]);
    expect(state.game.updatedAt.getTime()).toBeGreaterThanOrEqual(before.game.updatedAt.getTime());
    expect(before.game.grid.pixel(0, 1)?.color).toBe(RED);
    // The fill must leave the earlier state as it was: the new step goes into a new list and this
    // one stays empty.
    expect(before.history.length).toBe(0);
    expect(traces).toEqual([
      {
        name: 'game_flame_bloc_fill',
        attributes: { coloring_id: 'level-1', history: '0' },
        stopped: true,
      },
    ]);
    // The order matters: progress is reported before the new state is emitted, the filled cell
    // after it.
    expect(events).toEqual([
      new FillProgressEvent({ coloringId: 'level-1', colorId: 2, progress: 1 }),
      new FillCellEvent({ coloringId: 'level-1', colorId: 2, cellColorIdPredict: 2, x: 0, y: 1 }),
    ]);
  });

  // In each case the bloc returns before it opens the trace, so neither a trace nor a report
  // appears. (1, 1) is the 0 in the second row, x = 3 is past the three columns, and (1, 0) is
  // green while red is selected; the `false` makes that last fill a drag.
  it.each([
    ['a background cell', { selectedColor: RED }, [1, 1, true]],
    ['a cell outside the board', { selectedColor: RED }, [3, 0, true]],
    ['no selected colour', {}, [0, 0, true]],
    ['a drag over a cell of another colour', { selectedColor: RED }, [1, 0, false]],
  ] as const)('changes and sends nothing for %s', async (_case, fields, [x, y, tap]) => {
    const bloc = await game(fields);
    const before = bloc.state;
    bloc.fill(x, y, tap);
    await settle();
    expect(bloc.state).toBe(before);
    expect([traces, events]).toEqual([[], []]);
  });

  it('changes nothing before the level is ready', async () => {
    const bloc = new SeededGameBloc();
    const before = bloc.state;
    bloc.fill(0, 0);
    await settle();
    expect(bloc.state).toBe(before);
    expect(traces).toEqual([]);
  });

  it('writes the blended colour on a wrong tap and takes back a right cell only once', async () => {
    const bloc = await game();
    bloc.fill(0, 0);
    bloc.selectColor(BLUE);
    bloc.fill(0, 0);
    const wrong = await ready(bloc);
    expect(wrong.game.grid.pixel(0, 0)?.color).toBe(0xff4040ff);
    expect(wrong.history.last?.isCorrectColor).toBe(false);
    expect(wrong.history.last?.previousValue).toBe(RED);
    // The red fill had raised the count to 1; the wrong blue tap on the same cell takes it back to
    // 0.
    expect(count(wrong, RED)).toBe(0);

    bloc.fill(0, 0);
    const again = await ready(bloc);
    // The cell was already wrong, so a second wrong tap leaves the count at 0 instead of taking it
    // to −1.
    expect(count(again, RED)).toBe(0);
    expect(again.history.last?.previousValue).toBe(0xff4040ff);
    // The reports name the selected colour, not the one the cell needs: 2 for the red fill, then 4
    // for both blue taps. One right red cell gives progress 1, and with no blue cell right both
    // taps give 0.
    expect(events.filter((e) => e instanceof FillProgressEvent).map((e) => e.toJson())).toEqual([
      { coloring_id: 'level-1', color_id: 2, progress: 1 },
      { coloring_id: 'level-1', color_id: 4, progress: 0 },
      { coloring_id: 'level-1', color_id: 4, progress: 0 },
    ]);
  });

  it('adds a history entry but keeps the count when a right cell is filled again', async () => {
    const bloc = await game();
    bloc.fill(0, 0);
    bloc.fill(0, 0);
    const state = await ready(bloc);
    expect(state.history.toArray().map((entry) => entry.id)).toEqual([1, 2]);
    expect(count(state, RED)).toBe(1);
    // The attribute is the history length before the fill, so the first fill says 0 and the second
    // 1.
    expect(traces.map((trace) => trace.attributes.history)).toEqual(['0', '1']);
  });

  it('moves to the next unfinished colour, wrapping round, once the selected one is done', async () => {
    const bloc = await game({ selectedColor: GREEN });
    // Green has two cells, (1, 0) and (2, 1), so the first fill keeps it selected and the second
    // moves on to blue. Blue has one cell and is last in the palette, so the search starts over,
    // passes the background entry and stops at red, which has nothing filled.
    bloc.fill(1, 0);
    expect((await ready(bloc)).selectedColor).toBe(GREEN);
    bloc.fill(2, 1);
    expect((await ready(bloc)).selectedColor).toBe(BLUE);
    bloc.fill(2, 0);
    expect((await ready(bloc)).selectedColor).toBe(RED);
  });

  it('completes with the last right cell, past the background entry, keeping the colour', async () => {
    const bloc = await game({ selectedColor: RED });
    // The cells come in palette order, red, green, then blue, so the selection moves on by itself
    // and each tap has the right colour. After the fifth no unfinished colour is left and blue
    // stays selected.
    for (const [x, y] of [
      [0, 0],
      [0, 1],
      [1, 0],
      [2, 1],
      [2, 0],
    ] as const) {
      bloc.fill(x, y);
    }
    const state = await ready(bloc);
    expect(state.levelPaletteData[0]?.color).toBe(0);
    expect([state.isCompleted, state.selectedColor]).toEqual([true, BLUE]);
  });
});

describe('GameFlameBloc colour selection', () => {
  // The columns are the colour selected before, the value sent and the colour expected after. No
  // game was continued here, so there is no saved selection to prefer, and sending none gives red,
  // the first palette entry that is not background.
  it.each([
    ['selects a colour', RED, GREEN, GREEN],
    ['deselects the selected colour', RED, RED, undefined],
    ['takes any colour value', RED, 0x12345678, 0x12345678],
    ['selects the first fillable colour for none', undefined, undefined, RED],
    ['selects the first fillable colour for none over another one', GREEN, undefined, RED],
  ])('%s', async (_case, selected, sent, after) => {
    const bloc = await game(selected === undefined ? {} : { selectedColor: selected });
    bloc.selectColor(sent);
    expect((await ready(bloc)).selectedColor).toBe(after);
  });

  it('changes nothing for none on a completed picture', async () => {
    // Selecting looks at the palette's counts, not at the `isCompleted` flag, so each entry has to
    // be raised to its total for the picture to count as complete.
    const full = parsed.palette.map((entry) =>
      entry.copyWith({ currentCellsCount: entry.totalCellsCount }),
    );
    const bloc = await game({ levelPaletteData: full, isCompleted: true });
    const before = bloc.state;
    bloc.selectColor();
    await settle();
    expect(bloc.state).toBe(before);
  });
});
