import { documentsDirectory } from '../../platform/files/documents_directory';

/**
 * Level ids and titles come from outside (catalogue, cloud documents). Each must stay
 * one plain file name in the image folder: separators, control characters and runs
 * of dots turn into "_", and so does a leading dot, so no name climbs, hides or
 * reaches outside. A text that is already safe is kept exactly as it is.
 */
export function safeFileNameComponent(text: string): string {
  return text
    .replace(/[/\\\p{Cc}]/gu, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^\./, '_');
}

/** Names and paths of the image files, all directly in the documents directory. */
export class ImagePathBuilder {
  shortLabelsImagePath(id: number): string {
    return `${id}_labels.png`;
  }

  fullLabelsImagePath(id: number): Promise<string> {
    return this._full(this.shortLabelsImagePath(id));
  }

  shortProgressImagePath(id: number): string {
    return `${id}_preview.png`;
  }

  fullProgressImagePath(id: number): Promise<string> {
    return this._full(this.shortProgressImagePath(id));
  }

  shortHighlightImagePath(id: number): string {
    return `${id}_highlight.png`;
  }

  fullHighlightImagePath(id: number): Promise<string> {
    return this._full(this.shortHighlightImagePath(id));
  }

  /** The downloaded overlay of one palette colour of a level. */
  shortHighlightRelatedCellsPath(levelId: string, color: number): string {
    return `${safeFileNameComponent(levelId)}_${color}_highlight.png`;
  }

  fullHighlightRelatedCellsPath(levelId: string, color: number): Promise<string> {
    return this._full(this.shortHighlightRelatedCellsPath(levelId, color));
  }

  /** The shareable copy of a finished picture, named after its title. */
  shortUserPreviewImagePath(name: string): string {
    return `${safeFileNameComponent(name)}.png`;
  }

  fullUserPreviewImagePath(name: string): Promise<string> {
    return this._full(this.shortUserPreviewImagePath(name));
  }

  async _folderPath(): Promise<string> {
    return documentsDirectory().path;
  }

  private async _full(name: string): Promise<string> {
    return `${await this._folderPath()}/${name}`;
  }
}

export const imagePathBuilder = new ImagePathBuilder();
