import type { AnalyticEvent } from '../events/event';

/** A receiver of the app's reports; the front end never waits for it. */
export interface AnalyticDelegate {
  track(event: AnalyticEvent): Promise<void>;
  trackScreenView(screenName: string): Promise<void>;
}
