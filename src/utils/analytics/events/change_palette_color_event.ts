/*
 * Reports a palette colour by its id; equality uses the values from `toJson`, so a field omitted
 * there would not count.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class ChangePaletteColorEvent extends AnalyticEvent {
  readonly name = 'change_palette_color';
  readonly colorId: number;

  constructor(fields: { readonly colorId: number }) {
    super();
    this.colorId = fields.colorId;
  }

  toJson(): AnalyticsParams {
    return { color_id: this.colorId };
  }
}
