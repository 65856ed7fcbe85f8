import { createSurface, decodeImage } from '../../platform/canvas/canvas_factory';
import { documentsDirectory } from '../../platform/files/documents_directory';

const WHITE = '#ffffff';

/** Makes the shareable copy of a progress picture: the same size, laid on opaque white. */
export class SaveImageManager {
  /** A source that is missing or does not decode fails before the destination is touched. */
  async saveImage(destinationPath: string, sourcePath: string): Promise<void> {
    const files = documentsDirectory();
    const image = await decodeImage(await files.read(sourcePath));
    const { width, height } = image;
    const surface = createSurface(width, height);
    const context = surface.context;
    context.globalAlpha = 1;
    context.fillStyle = WHITE;
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0);
    const bytes = await surface.encodePng();
    if (bytes.length > 0) await files.write(destinationPath, bytes);
  }
}

export const saveImageManager = new SaveImageManager();
