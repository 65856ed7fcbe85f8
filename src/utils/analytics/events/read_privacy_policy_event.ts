/*
 * Defines the read_privacy_policy analytics event, which carries a name and an empty parameter
 * object.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { AnalyticEvent } from './event';

export class ReadPrivacyPolicyEvent extends AnalyticEvent {
  readonly name = 'read_privacy_policy';

  toJson(): AnalyticsParams {
    return {};
  }
}
