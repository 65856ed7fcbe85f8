import type { LevelJson } from '../../utils/image/palette/level_document';
import type { BoardSize } from '../../utils/image/palette/level_pictures';
import type { PictureProblem } from '../../utils/image/palette/picture_error';

/** What the page asks the picture worker; each answer carries the request's `id`. */
export type OwnPictureRequest =
  | {
      readonly kind: 'open';
      readonly id: number;
      readonly file: Blob;
      readonly side: number;
      readonly colors: number;
    }
  | {
      readonly kind: 'preview';
      readonly id: number;
      readonly side: number;
      readonly colors: number;
    }
  | {
      readonly kind: 'finish';
      readonly id: number;
      readonly levelId: string;
      readonly title: string;
    };

export interface OwnPicturePreview {
  readonly size: BoardSize;
  /** ARGB per cell, row by row; 0 is the background. */
  readonly cells: Uint32Array;
  readonly colors: readonly number[];
}

export interface OwnPictureFiles {
  readonly level: LevelJson;
  readonly thumbnail: Blob;
  /** The overlay picture of each palette colour. */
  readonly overlays: ReadonlyArray<readonly [color: number, png: Blob]>;
}

export type OwnPictureAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly preview?: OwnPicturePreview;
      readonly files?: OwnPictureFiles;
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly problem: PictureProblem;
      readonly message: string;
    };
