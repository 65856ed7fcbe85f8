/*
 * Reads one catalogue document into an immutable entry that can be compared by value. `fromJson`
 * checks that the document is an object, reads and checks the fields one after another, and passes
 * them by name to the constructor, which only copies them. The first field that is refused ends
 * the reading with an exception, so no half-read entry comes out. `props` then lists the fields
 * that equality rests on.
 */
import { Equatable } from '../../../platform/equatable/equatable';
import { ColoringProcessingStatus } from '../../enums/coloring_processing_status';
import { ColoringStatus } from '../../enums/coloring_status';
import { catalogueJson as json } from './catalogue_json';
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
  /**
   * An unreadable or absent date arrives here as 1 January of year 0, so code that sorts or
   * compares dates must expect that value.
   */
  readonly publicationDate: Date;
  /**
   * Required: an absent or unknown text is refused, whereas the processing status below may be
   * absent and then reads as `unknown`.
   */
  readonly status: ColoringStatus;
  readonly coloringStatus: ColoringProcessingStatus;
  /**
   * Built from two separate document fields, `fieldWidth` and `fieldHeight`.
   */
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

  /**
   * Checks nothing; a caller that builds an entry without `fromJson` must supply valid values
   * itself.
   */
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
  static fromJson(document: unknown): ColoringPreview {
    // Opens each error text of the shared reader: a document without a title fails with "catalogue
    // document.title is missing".
    const where = 'catalogue document';
    const map = json.map(document, where);
    // `coloringStatus` is tested for undefined and null first because `member` refuses both; any
    // other text that names no member, such as "done", still throws. The two optional flags
    // default to false only when absent or null, so the number 1 is refused and not taken as true.
    return new ColoringPreview({
      id: json.string(map, 'id', where),
      title: json.string(map, 'title', where),
      imageUrl: json.string(map, 'imageUrl', where),
      isPremium: json.bool(map, 'isPremium', where),
      enablePalettes: json.optionalBool(map, 'enablePalettes', where, false),
      generateHighlight: json.optionalBool(map, 'generateHighlight', where, false),
      publicationDate: publicationDateFromJson(map.publicationDate),
      status: json.member(ColoringStatus, map, 'status', where),
      coloringStatus:
        map.coloringStatus === undefined || map.coloringStatus === null
          ? ColoringProcessingStatus.unknown
          : json.member(ColoringProcessingStatus, map, 'coloringStatus', where),
      size: ColoringSize.fromJson({ width: map.fieldWidth, height: map.fieldHeight }),
      category: json.optionalString(map, 'category', where),
    });
  }

  /**
   * A new field must be added here too, or two entries that differ only in it would count as
   * equal. The theme is included, so the same picture under another theme is a different entry.
   */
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
