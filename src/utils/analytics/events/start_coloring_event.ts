/*
 * Holds one start_coloring analytics event: the picture id plus the screen name supplied by the
 * caller, reported by toJson as coloring_id and screen_name.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class StartColoringEvent extends AnalyticEvent {
  readonly name = 'start_coloring';
  readonly coloringId: string;
  readonly screenName: string;

  constructor(fields: { readonly coloringId: string; readonly screenName: string }) {
    super();
    this.coloringId = fields.coloringId;
    this.screenName = fields.screenName;
  }

  toJson(): AnalyticsParams {
    return { coloring_id: this.coloringId, screen_name: this.screenName };
  }
}
