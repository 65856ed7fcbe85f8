import { describe, expect, it } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { coloringPreviewOf } from '../../data/models/game/coloring_preview_fixture';
import { captureLog } from '../../platform/log/developer_log';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import { RequestResult } from '../../utils/request_result';
import { DashboardBloc } from './dashboard_bloc';
import { _Error, _Loading, type _Ready, type DashboardState } from './dashboard_state';

const preview = (id: number, levelId: string) =>
  new UserLevelPreview({
    id,
    levelId,
    imagePath: `${id}_preview.png`,
    createdAt: new Date(1),
    updatedAt: new Date(10 - id),
  });

const coloring = (id: string) => coloringPreviewOf(id);

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type ById = IColoringsRepository['byId'];

async function statesOf(all: RequestResult<UserLevelPreview[]>, byId: ById) {
  const bloc = new DashboardBloc({ all: async () => all }, { byId });
  const states: DashboardState[] = [bloc.state];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.load();
  await delay(40);
  await bloc.close();
  return states;
}

describe('DashboardBloc', () => {
  it('keeps the store order, with the catalogue picture only where the device has the entry', async () => {
    const asked: [string, string][] = [];
    const byId: ById = async (id, source) => {
      asked.push([id, source]);
      if (id === 'fox') {
        await delay(20);
        return RequestResult.success(coloring('fox'));
      }
      if (id === 'owl') return RequestResult.failure(new AppError('not cached'));
      return RequestResult.success(undefined);
    };

    const states = await statesOf(
      RequestResult.success([preview(1, 'fox'), preview(2, 'owl'), preview(3, 'gone')]),
      byId,
    );

    expect(states[0]).toBeInstanceOf(_Loading);
    expect(states).toHaveLength(2);
    const list = (states[1] as _Ready).list;
    expect(list.map((w) => [w.coloringId, w.levelId, w.imagePath, w.imageUrl])).toEqual([
      ['1', 'fox', '/memory/1_preview.png', '/assets/images/colorings/fox.png'],
      ['2', 'owl', '/memory/2_preview.png', undefined],
      ['3', 'gone', '/memory/3_preview.png', undefined],
    ]);
    expect(asked.every(([, source]) => source === 'cache')).toBe(true);
  });

  it('leaves out an entry that cannot be built and reports it, so the list still shows', async () => {
    const log = captureLog();
    const byId: ById = async (id) => {
      if (id === 'bad') throw new Error('broken entry');
      return RequestResult.success(coloring(id));
    };

    const states = await statesOf(
      RequestResult.success([preview(1, 'bad'), preview(2, 'ok')]),
      byId,
    );
    log.stop();

    expect((states.at(-1) as _Ready).list.map((w) => w.coloringId)).toEqual(['2']);
    expect(log.records.some((r) => r.name === 'Error' && /broken entry/.test(r.message))).toBe(
      true,
    );
  });

  it('ends in the error of a failed read', async () => {
    const error = new AppError(new Error('disk'));

    const states = await statesOf(RequestResult.failure(error), async () =>
      RequestResult.success(undefined),
    );

    expect(states).toEqual([new _Loading(), new _Error(error)]);
  });
});
