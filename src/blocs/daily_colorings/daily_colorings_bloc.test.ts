/*
 * Runs the daily bloc over its real repository and cache and checks that repeated requests add no
 * states after the first load.
 */
import { expect, it } from 'vitest';
import { DailyColoringsCache } from '../../repositories/daily_colorings/daily_colorings_cache';
import { DailyColoringsRepository } from '../../repositories/daily_colorings/daily_colorings_repository';
import { DailyColoringsBloc } from './daily_colorings_bloc';
import { _Loading, _Ready, type DailyColoringsState } from './daily_colorings_state';

it('loads an empty list once; later loads and load-more change nothing', async () => {
  const bloc = new DailyColoringsBloc(new DailyColoringsRepository(), new DailyColoringsCache());
  const states: DailyColoringsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));

  bloc.load();
  // A zero timer lets the first load's promise steps run out, so the next requests meet a bloc
  // that already shows its list.
  await new Promise((resolve) => setTimeout(resolve, 0));
  bloc.load();
  bloc.loadMore();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(states).toEqual([new _Loading(), new _Ready([])]);
});
