import { documentsDirectory } from '../../platform/files/documents_directory';
import { imagePathBuilder } from '../string/image_path_builder';
import { whenLayerWritesDone } from './layer_writes';

/** Removes the drawn images of one game when its picture is started over. */
export class ImageDeletionManager {
  /**
   * The colour overlays stay: they belong to the level. The number and ground pictures are
   * no longer written; older versions left them, so they go too. A picture write still
   * running behind a screen that has gone is waited for first.
   */
  async deletePreviewById(id: number): Promise<void> {
    await whenLayerWritesDone();
    for (const path of await Promise.all([
      imagePathBuilder.fullProgressImagePath(id),
      imagePathBuilder.fullLabelsImagePath(id),
      imagePathBuilder.fullHighlightImagePath(id),
    ])) {
      await this._deleteFile(path);
    }
  }

  async _deleteFile(file: string): Promise<void> {
    const files = documentsDirectory();
    if (await files.exists(file)) await files.delete(file);
  }
}

export const imageDeletionManager = new ImageDeletionManager();
