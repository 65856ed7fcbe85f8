/*
 * Holds one reset_zoom analytics event, keeping the zoom value handed to the constructor and
 * reporting it unrounded as current_zoom.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class ResetZoomEvent extends AnalyticEvent {
  readonly name = 'reset_zoom';
  readonly currentZoom: number;

  constructor(fields: { readonly currentZoom: number }) {
    super();
    this.currentZoom = fields.currentZoom;
  }

  toJson(): AnalyticsParams {
    return { current_zoom: this.currentZoom };
  }
}
