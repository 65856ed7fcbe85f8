/*
 * A report without parameters, told apart from other events by its name.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class ContactUsEvent extends AnalyticEvent {
  readonly name = 'contact_us';

  toJson(): AnalyticsParams {
    return {};
  }
}
