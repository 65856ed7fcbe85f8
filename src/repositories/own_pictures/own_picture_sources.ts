/*
 * Puts the player's own pictures in front of the catalogue and level sources by wrapping each in a
 * repository with the same interface. The id prefix decides the route: own ids are answered from
 * the device store, and other ids go to the wrapped repository unchanged. Stored rows become
 * catalogue previews or parsed levels on the way out, and errors thrown by the store become failed
 * results, or in the list just leave the own pictures out.
 */
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { Level } from '../../data/level';
import { ownCategory } from '../../data/models/game/coloring_category';
import { ColoringPreview } from '../../data/models/game/coloring_preview';
import { ColoringSize } from '../../data/models/game/coloring_size';
import type { ReadSource } from '../../platform/cloud/document_store';
import { RequestResult } from '../../utils/request_result';
import type { IColoringsRepository } from '../colorings/colorings_repository';
import type { ILevelRepository } from '../level/level';
import { LevelRepositoryMixin, type ParsedLevel } from '../level/level_repository_mixin';
import { isOwnPictureId, type OwnPictureRow, type OwnPictures } from './own_pictures';

/**
 * Keyed by level id, so loading the list again reuses the blob URL instead of creating another for
 * the same picture.
 */
const thumbnailUrls = new Map<string, string>();

/** One page-lifetime address per own picture for its grey image; it never leaves the device. */
function thumbnailUrl(row: OwnPictureRow): string {
  let url = thumbnailUrls.get(row.levelId);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([row.thumbnail as BlobPart], { type: 'image/png' }));
    thumbnailUrls.set(row.levelId, url);
  }
  return url;
}

export function ownColoringPreview(row: OwnPictureRow): ColoringPreview {
  return new ColoringPreview({
    id: row.levelId,
    title: row.title,
    imageUrl: thumbnailUrl(row),
    isPremium: false,
    enablePalettes: false,
    generateHighlight: false,
    publicationDate: new Date(row.createdAt),
    status: 'shown',
    coloringStatus: 'ready',
    size: new ColoringSize(row.level.size.x, row.level.size.y),
    category: ownCategory,
  });
}

/** The catalogue with the player's own pictures first; their entries come from the device. */
export class OwnPicturesColoringsRepository implements IColoringsRepository {
  /**
   * The store comes as a function and is asked for on each call, so building the repository does
   * not need it yet.
   */
  constructor(
    private readonly _own: () => OwnPictures,
    private readonly _catalogue: IColoringsRepository,
  ) {}

  async load(lastColoringId: string | undefined, perPage: number) {
    // The page size applies to the catalogue alone: with perPage 10 and two own pictures, up to
    // twelve entries come back.
    const catalogue = await this._catalogue.load(lastColoringId, perPage);
    // A catalogue result without data is passed on as it is, and the own pictures are not read.
    if (catalogue.data === undefined) return catalogue;
    try {
      const own = (await this._own().all()).map(ownColoringPreview);
      return RequestResult.success([...own, ...catalogue.data]);
    } catch {
      // The catalogue still shows when the device's own pictures cannot be read.
      return catalogue;
    }
  }

  async byId(id: string, source: ReadSource) {
    if (!isOwnPictureId(id)) return this._catalogue.byId(id, source);
    try {
      const row = await this._own().byId(id);
      // An own id with no row is a success holding undefined, not a failure; the level repository
      // below answers the same case with NotFoundError.
      return RequestResult.success<ColoringPreview | undefined>(
        row === undefined ? undefined : ownColoringPreview(row),
      );
    } catch (error) {
      return RequestResult.failure<ColoringPreview | undefined>(AppError.fromThrown(error));
    }
  }
}

/** Levels of own pictures from the device, every other level from its source. */
export class OwnPicturesLevelRepository extends LevelRepositoryMixin implements ILevelRepository {
  constructor(
    private readonly _own: () => OwnPictures,
    private readonly _levels: ILevelRepository,
  ) {
    super();
  }

  async byId(levelId: string): Promise<RequestResult<ParsedLevel>> {
    if (!isOwnPictureId(levelId)) return this._levels.byId(levelId);
    try {
      const row = await this._own().byId(levelId);
      if (row === undefined) return RequestResult.failure(new NotFoundError());
      // The stored JSON goes through Level.fromJson and the mixin's parser, so callers get the
      // same ParsedLevel shape as from the wrapped source. A throw in either step ends as a failed
      // result.
      return RequestResult.success(this._parseLevel(Level.fromJson(row.level)));
    } catch (error) {
      return RequestResult.failure(AppError.fromThrown(error));
    }
  }
}
