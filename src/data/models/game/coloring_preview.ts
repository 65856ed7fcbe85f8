import { Equatable } from '../../../platform/equatable/equatable';
import { ColoringProcessingStatus } from '../../enums/coloring_processing_status';
import { ColoringStatus } from '../../enums/coloring_status';
import {
  asMap,
  enumMember,
  optionalBool,
  optionalString,
  requiredBool,
  requiredString,
} from './catalogue_json';
import { ColoringSize } from './coloring_size';
import { publicationDateFromJson } from './publication_date';

export interface ColoringPreviewFields {
  /** Also the level id of the picture and the catalogue document's id. */
  readonly id: string;
  readonly title: string;
  /** The picture shown in grey under the player's progress. */
  readonly imageUrl: string;
  readonly isPremium: boolean;
  readonly enablePalettes: boolean;
  readonly generateHighlight: boolean;
  readonly publicationDate: Date;
  readonly status: ColoringStatus;
  readonly coloringStatus: ColoringProcessingStatus;
  readonly size: ColoringSize;
  /** The theme Home files the picture under; older documents have none. */
  readonly category?: string | undefined;
}

/** One catalogue entry. */
export class ColoringPreview extends Equatable implements ColoringPreviewFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly isPremium: boolean;
  readonly enablePalettes: boolean;
  readonly generateHighlight: boolean;
  readonly publicationDate: Date;
  readonly status: ColoringStatus;
  readonly coloringStatus: ColoringProcessingStatus;
  readonly size: ColoringSize;
  readonly category: string | undefined;

  constructor(fields: ColoringPreviewFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.isPremium = fields.isPremium;
    this.enablePalettes = fields.enablePalettes;
    this.generateHighlight = fields.generateHighlight;
    this.publicationDate = fields.publicationDate;
    this.status = fields.status;
    this.coloringStatus = fields.coloringStatus;
    this.size = fields.size;
    this.category = fields.category;
  }

  /** Reads a catalogue document's map; a missing required field or an unknown member throws. */
  static fromJson(json: unknown): ColoringPreview {
    const map = asMap(json, 'catalogue document');
    const processing = map.coloringStatus;
    return new ColoringPreview({
      id: requiredString(map, 'id'),
      title: requiredString(map, 'title'),
      imageUrl: requiredString(map, 'imageUrl'),
      isPremium: requiredBool(map, 'isPremium'),
      enablePalettes: optionalBool(map, 'enablePalettes', false),
      generateHighlight: optionalBool(map, 'generateHighlight', false),
      publicationDate: publicationDateFromJson(map.publicationDate),
      status: enumMember(ColoringStatus, map.status, 'status'),
      coloringStatus:
        processing === undefined || processing === null
          ? ColoringProcessingStatus.unknown
          : enumMember(ColoringProcessingStatus, processing, 'coloringStatus'),
      size: ColoringSize.fromJson({ width: map.fieldWidth, height: map.fieldHeight }),
      category: optionalString(map, 'category'),
    });
  }

  get props(): ReadonlyArray<unknown> {
    return [
      this.id,
      this.title,
      this.imageUrl,
      this.isPremium,
      this.enablePalettes,
      this.generateHighlight,
      this.publicationDate,
      this.status,
      this.coloringStatus,
      this.size,
      this.category,
    ];
  }
}
