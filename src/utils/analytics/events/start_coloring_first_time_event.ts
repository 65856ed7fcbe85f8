/*
 * Holds one start_coloring_first_time analytics event with the picture id as its one parameter;
 * the caller decides when a start counts as the first.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class StartColoringFirstTimeEvent extends AnalyticEvent {
  readonly name = 'start_coloring_first_time';
  readonly coloringId: string;

  constructor(fields: { readonly coloringId: string }) {
    super();
    this.coloringId = fields.coloringId;
  }

  toJson(): AnalyticsParams {
    return { coloring_id: this.coloringId };
  }
}
