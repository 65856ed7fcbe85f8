import { AppError } from '../../data/errors/app_error';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { RequestResult } from '../../utils/request_result';
import { imagePathBuilder } from '../../utils/string/image_path_builder';

/** Removes the picture files of one game; a file that is already gone is no failure. */
export async function deleteGameFiles(id: number): Promise<RequestResult<void>> {
  try {
    const directory = documentsDirectory();
    await Promise.all(
      imagePathBuilder.shortGameImagePaths(id).map((name) => directory.delete(name)),
    );
    return RequestResult.success(undefined);
  } catch (error) {
    return RequestResult.failure(AppError.fromThrown(error));
  }
}
