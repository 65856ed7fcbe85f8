/*
 * Holds one fill_progress analytics event, copying its fields at construction and giving them out
 * through toJson under snake_case keys.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class FillProgressEvent extends AnalyticEvent {
  readonly name = 'fill_progress';
  readonly coloringId: string;
  readonly colorId: number;
  readonly progress: number;

  constructor(fields: {
    readonly coloringId: string;
    readonly colorId: number;
    readonly progress: number;
  }) {
    super();
    this.coloringId = fields.coloringId;
    this.colorId = fields.colorId;
    this.progress = fields.progress;
  }

  /**
   * Progress goes out exactly as given, so its scale is whatever the caller uses.
   */
  toJson(): AnalyticsParams {
    return { coloring_id: this.coloringId, color_id: this.colorId, progress: this.progress };
  }
}
