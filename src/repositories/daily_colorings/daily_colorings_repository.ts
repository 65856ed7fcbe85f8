import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { token } from '../../platform/locator/locator';
import { RequestResult } from '../../utils/request_result';

/** The source of the daily pictures. */
export interface IDailyColoringsRepository {
  load(): Promise<RequestResult<ColoringPreview[]>>;
}

export const IDailyColoringsRepository = token<IDailyColoringsRepository>(
  'IDailyColoringsRepository',
);

/** There are no daily pictures yet: the list is always empty. */
export class DailyColoringsRepository implements IDailyColoringsRepository {
  async load(): Promise<RequestResult<ColoringPreview[]>> {
    return RequestResult.success([]);
  }
}
