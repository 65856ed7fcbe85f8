/*
 * Defines the read_terms_of_use analytics event, whose name is its whole content.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class ReadTermsOfUseEvent extends AnalyticEvent {
  readonly name = 'read_terms_of_use';

  toJson(): AnalyticsParams {
    return {};
  }
}
