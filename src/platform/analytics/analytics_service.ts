/** Parameters of one analytics event, in the order they are reported. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The hosted analytics service: events with parameters and the current screen. */
export interface AnalyticsService {
  logEvent(name: string, params: AnalyticsParams): void;
  setCurrentScreen(screenName: string): void;
}
