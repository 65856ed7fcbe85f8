/*
 * Holds the details of one fill_cell analytics event. The constructor copies the given fields into
 * read-only properties, and toJson turns them into parameters under snake_case keys.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export interface FillCellFields {
  readonly coloringId: string;
  readonly colorId: number;
  readonly cellColorIdPredict: number;
  readonly x: number;
  readonly y: number;
}

export class FillCellEvent extends AnalyticEvent {
  readonly name = 'fill_cell';
  readonly coloringId: string;
  readonly colorId: number;
  readonly cellColorIdPredict: number;
  readonly x: number;
  readonly y: number;

  constructor(fields: FillCellFields) {
    super();
    this.coloringId = fields.coloringId;
    this.colorId = fields.colorId;
    this.cellColorIdPredict = fields.cellColorIdPredict;
    this.x = fields.x;
    this.y = fields.y;
  }

  /**
   * The event name is not among the parameters. Renaming a key here changes what is reported;
   * renaming a property does not.
   */
  toJson(): AnalyticsParams {
    return {
      coloring_id: this.coloringId,
      color_id: this.colorId,
      cell_color_id_predict: this.cellColorIdPredict,
      x: this.x,
      y: this.y,
    };
  }
}
