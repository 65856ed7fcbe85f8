import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { token } from '../../platform/locator/locator';
import { RequestResult } from '../../utils/request_result';

/** A place for the daily pictures between runs. */
export interface IDailyColoringsCache {
  load(): Promise<RequestResult<ColoringPreview[]>>;
  save(colorings: ReadonlyArray<ColoringPreview>): Promise<void>;
}

export const IDailyColoringsCache = token<IDailyColoringsCache>('IDailyColoringsCache');

/** Holds nothing: it always answers with an empty list. */
export class DailyColoringsCache implements IDailyColoringsCache {
  async load(): Promise<RequestResult<ColoringPreview[]>> {
    return RequestResult.success([]);
  }

  async save(_colorings: ReadonlyArray<ColoringPreview>): Promise<void> {}
}
