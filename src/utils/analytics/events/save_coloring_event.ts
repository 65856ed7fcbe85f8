/*
 * Holds one save_coloring analytics event, which ties the save to a picture by its id, reported as
 * coloring_id.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class SaveColoringEvent extends AnalyticEvent {
  readonly name = 'save_coloring';
  readonly coloringId: string;

  constructor(fields: { readonly coloringId: string }) {
    super();
    this.coloringId = fields.coloringId;
  }

  toJson(): AnalyticsParams {
    return { coloring_id: this.coloringId };
  }
}
