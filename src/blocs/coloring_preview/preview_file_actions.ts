import type { UserLevel } from '../../data/game/user_level/user_level';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { saveFile, shareFile } from '../../platform/share/share_file';
import { saveImageManager } from '../../utils/image/save_image_manager';

/** What the preview does with files: make the shareable picture, save it, share it. */
export interface PreviewFileActions {
  /** Writes the picture of the game, as it is stored now, to `destinationPath`. */
  saveImage(destinationPath: string, userLevel: UserLevel): Promise<void>;
  saveToGallery(path: string): Promise<void>;
  share(path: string): Promise<void>;
}

async function pngOf(path: string) {
  const files = documentsDirectory();
  return { name: files.nameOf(path), bytes: await files.read(path), type: 'image/png' };
}

export const platformPreviewFileActions: PreviewFileActions = {
  saveImage: (destinationPath, userLevel) => saveImageManager.saveImage(destinationPath, userLevel),
  saveToGallery: async (path) => saveFile(await pngOf(path)),
  share: async (path) => shareFile(await pngOf(path)),
};
