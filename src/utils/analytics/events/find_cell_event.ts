/*
 * Holds one find_cell analytics event: the picture and colour ids are copied at construction and
 * come out of toJson as coloring_id and color_id.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class FindCellEvent extends AnalyticEvent {
  readonly name = 'find_cell';
  readonly coloringId: string;
  readonly colorId: number;

  constructor(fields: { readonly coloringId: string; readonly colorId: number }) {
    super();
    this.coloringId = fields.coloringId;
    this.colorId = fields.colorId;
  }

  toJson(): AnalyticsParams {
    return { coloring_id: this.coloringId, color_id: this.colorId };
  }
}
