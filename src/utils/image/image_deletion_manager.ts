import { documentsDirectory } from '../../platform/files/documents_directory';
import { imagePathBuilder } from '../string/image_path_builder';

/** Removes the drawn images of one game when its picture is started over. */
export class ImageDeletionManager {
  /** The ground image and the colour overlays stay: they do not depend on progress. */
  async deletePreviewById(id: number): Promise<void> {
    const preview = await imagePathBuilder.fullProgressImagePath(id);
    const labels = await imagePathBuilder.fullLabelsImagePath(id);
    await this._deleteFile(preview);
    await this._deleteFile(labels);
  }

  async _deleteFile(file: string): Promise<void> {
    const files = documentsDirectory();
    if (await files.exists(file)) await files.delete(file);
  }
}

export const imageDeletionManager = new ImageDeletionManager();
