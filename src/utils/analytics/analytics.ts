import type { AnalyticDelegate } from './delegates/analytic_delegate';
import { AnalyticLoggerDelegate } from './delegates/analytic_logger_delegate';
import { FirebaseAnalyticDelegate } from './delegates/firebase_analytic_delegate';
import type { AnalyticEvent } from './events/event';

let delegates: AnalyticDelegate[] = [];

/** Screens kept out of the screen-view reports. */
const ignoredRoutes: ReadonlyArray<string> = [];

/** The one front end of the app's reports; its delegate list is process-wide. */
export const AppAnalytics = {
  /** Called once at start-up; every call appends both delegates again. */
  addDelegates(): void {
    delegates.push(new FirebaseAnalyticDelegate(), new AnalyticLoggerDelegate());
  },

  trackEvent(event: AnalyticEvent): void {
    for (const delegate of delegates) withoutWaiting(() => delegate.track(event));
  },

  trackScreenEvent(screenName: string): void {
    if (ignoredRoutes.includes(screenName)) return;
    for (const delegate of delegates) withoutWaiting(() => delegate.trackScreenView(screenName));
  },
} as const;

/** Replaces the delegate list (tests). */
export function setAnalyticDelegates(next: ReadonlyArray<AnalyticDelegate>): void {
  delegates = [...next];
}

/**
 * A report must never delay or fail its sender: even a delegate that throws at
 * once only leaves a rejected promise, which the start-up error scope reports.
 */
function withoutWaiting(call: () => Promise<void>): void {
  void new Promise<void>((resolve) => resolve(call()));
}
