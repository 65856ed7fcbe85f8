import { documentsDirectory } from '../../platform/files/documents_directory';

/**
 * Level ids and titles come from outside (catalogue, cloud documents). Each must stay one
 * plain file name in the image folder, and two different texts must never share a name. So
 * "%", separators, control characters, a leading dot and runs of dots are written as "%XX"
 * (their UTF-8 bytes): no name climbs, hides or reaches outside, and every name decodes back
 * to its one text. A text with none of these is kept exactly as it is, so the files of
 * ordinary ids keep the names they always had.
 */
export function safeFileNameComponent(text: string): string {
  return text.replace(/[%/\\\p{Cc}]|\.{2,}|^\./gu, encodeAll);
}

function encodeAll(match: string): string {
  return [...new TextEncoder().encode(match)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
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

  /** Every file that belongs to one game alone: removing a work removes these. */
  shortGameImagePaths(id: number): ReadonlyArray<string> {
    return [
      this.shortLabelsImagePath(id),
      this.shortProgressImagePath(id),
      this.shortHighlightImagePath(id),
    ];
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
