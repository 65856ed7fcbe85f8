import type { Analytics } from 'firebase/analytics';
import type { AnalyticsParams, AnalyticsService } from '../analytics/analytics_service';
import { initializeFirebaseApp } from './firebase_config';

let service: Promise<AnalyticsService | null> | undefined;

/**
 * Google Analytics for Firebase on the default app; none when Firebase is not
 * configured or the browser cannot run it (no cookies, no IndexedDB).
 */
export function firebaseAnalytics(): Promise<AnalyticsService | null> {
  service ??= load();
  return service;
}

async function load(): Promise<AnalyticsService | null> {
  const app = await initializeFirebaseApp();
  if (app === null) return null;
  const sdk = await import('firebase/analytics');
  if (!(await sdk.isSupported())) return null;
  return firebaseAnalyticsService(sdk.getAnalytics(app), sdk.logEvent);
}

type LogEvent = (analytics: Analytics, name: string, params: AnalyticsParams) => void;

function firebaseAnalyticsService(analytics: Analytics, logEvent: LogEvent): AnalyticsService {
  return {
    logEvent: (name, params) => logEvent(analytics, name, params),
    // The screen class stays at the service's default.
    setCurrentScreen: (screenName) =>
      logEvent(analytics, 'screen_view', { firebase_screen: screenName }),
  };
}
