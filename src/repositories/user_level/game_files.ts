import { AppError } from '../../data/errors/app_error';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { whenLayerWritesDone } from '../../utils/image/layer_writes';
import { RequestResult } from '../../utils/request_result';
import { imagePathBuilder } from '../../utils/string/image_path_builder';

/**
 * Removes the picture files of one game; a file that is already gone is no failure. A picture
 * write still running behind a screen that has gone finishes first, so it brings none back.
 */
export async function deleteGameFiles(id: number): Promise<RequestResult<void>> {
  try {
    await whenLayerWritesDone();
    const directory = documentsDirectory();
    await Promise.all(
      imagePathBuilder.shortGameImagePaths(id).map((name) => directory.delete(name)),
    );
    return RequestResult.success(undefined);
  } catch (error) {
    return RequestResult.failure(AppError.fromThrown(error));
  }
}
