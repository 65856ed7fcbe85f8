import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import type { RequestResult } from '../../utils/request_result';
import type { IColoringsRepository } from './colorings_repository';

/**
 * A catalogue entry from the device's copy, or from the store when the device has none yet:
 * a list of works opened before the catalogue ever was still shows its grey pictures.
 */
export async function coloringCacheFirst(
  repository: Pick<IColoringsRepository, 'byId'>,
  id: string,
): Promise<RequestResult<ColoringPreview | undefined>> {
  const cached = await repository.byId(id, 'cache');
  if (cached.data !== undefined) return cached;
  return repository.byId(id, 'default');
}
