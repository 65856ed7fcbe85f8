import { documentsDirectory } from '../../platform/files/documents_directory';
import { saveFile, shareFile } from '../../platform/share/share_file';
import { saveImageManager } from '../../utils/image/save_image_manager';

/** What the preview does with files: make the shareable picture, save it, share it. */
export interface PreviewFileActions {
  exists(path: string): Promise<boolean>;
  /** Writes the progress picture at `sourcePath`, laid on white, to `destinationPath`. */
  saveImage(destinationPath: string, sourcePath: string): Promise<void>;
  saveToGallery(path: string): Promise<void>;
  share(path: string): Promise<void>;
}

async function pngOf(path: string) {
  const files = documentsDirectory();
  return { name: files.nameOf(path), bytes: await files.read(path), type: 'image/png' };
}

export const platformPreviewFileActions: PreviewFileActions = {
  exists: (path) => documentsDirectory().exists(path),
  saveImage: (destinationPath, sourcePath) =>
    saveImageManager.saveImage(destinationPath, sourcePath),
  saveToGallery: async (path) => saveFile(await pngOf(path)),
  share: async (path) => shareFile(await pngOf(path)),
};
