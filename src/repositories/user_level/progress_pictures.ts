import type { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { trackLayerWrite } from '../../utils/image/layer_writes';
import { createPngEncoder } from '../../utils/image/png/png_encoder';
import { progressPictureIsCurrent, progressPictureOf } from '../../utils/image/progress_picture';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import type { IUserLevelCache } from './user_level_cache';

/**
 * The full path of each game's progress picture, made again from the stored game when the file
 * is missing, does not decode, or is behind the game: the page may have been closed or have
 * crashed between a fill, which is stored at once, and the picture's next write.
 */
export async function currentProgressPictures(
  previews: ReadonlyArray<UserLevelPreview>,
  userLevelCache: Pick<IUserLevelCache, 'byId'>,
): Promise<string[]> {
  const encoder = createPngEncoder();
  try {
    return await Promise.all(
      previews.map(async (preview) => {
        const path = await imagePathBuilder.fullProgressImagePath(preview.id);
        if (!(await isCurrent(path, preview.updatedAt))) {
          await trackLayerWrite(redraw(path, preview.id, userLevelCache, encoder)).catch(
            () => undefined,
          );
        }
        return path;
      }),
    );
  } finally {
    encoder.dispose();
  }
}

async function isCurrent(path: string, updatedAt: Date): Promise<boolean> {
  try {
    return progressPictureIsCurrent(await documentsDirectory().read(path), updatedAt);
  } catch {
    return false;
  }
}

/** A game that cannot be read keeps the file it has: the list shows what it can. */
async function redraw(
  path: string,
  id: number,
  userLevelCache: Pick<IUserLevelCache, 'byId'>,
  encoder: ReturnType<typeof createPngEncoder>,
): Promise<void> {
  const stored = await userLevelCache.byId(id);
  if (stored.data === undefined) return;
  await documentsDirectory().write(path, await encoder.encode(progressPictureOf(stored.data)));
}
