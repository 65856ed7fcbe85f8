import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { token } from '../../platform/locator/locator';
import { RequestResult } from '../../utils/request_result';

/** A place for the catalogue between runs; the document store's own cache serves instead. */
export interface IColoringsCache {
  load(): Promise<RequestResult<ColoringPreview[]>>;
  save(colorings: ReadonlyArray<ColoringPreview>): Promise<void>;
}

export const IColoringsCache = token<IColoringsCache>('IColoringsCache');

/** Holds nothing: it always answers with an empty list. */
export class ColoringsCache implements IColoringsCache {
  async load(): Promise<RequestResult<ColoringPreview[]>> {
    return RequestResult.success([]);
  }

  async save(_colorings: ReadonlyArray<ColoringPreview>): Promise<void> {}
}
