import type { AnalyticsService } from '../../../platform/analytics/analytics_service';
import { firebaseAnalytics } from '../../../platform/firebase/firebase_analytics';
import type { AnalyticEvent } from '../events/event';
import type { AnalyticDelegate } from './analytic_delegate';

/**
 * Sends reports to Google Analytics for Firebase. Without a Firebase config the
 * service resolves to none and this delegate stays registered but does nothing:
 * an unconfigured cloud service is skipped, never imitated.
 */
export class FirebaseAnalyticDelegate implements AnalyticDelegate {
  constructor(
    private readonly service: () => Promise<AnalyticsService | null> = firebaseAnalytics,
  ) {}

  async track(event: AnalyticEvent): Promise<void> {
    (await this.service())?.logEvent(event.name, event.toJson());
  }

  async trackScreenView(screenName: string): Promise<void> {
    (await this.service())?.setCurrentScreen(screenName);
  }
}
