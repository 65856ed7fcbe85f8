/*
 * Turns each report into one line of the developer log, all under the same log name.
 */
import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { developerLog } from '../../../platform/log/developer_log';
import type { AnalyticEvent } from '../events/event';
import type { AnalyticDelegate } from './analytic_delegate';

const logName = 'Firebase Analytics';

/** Writes every report to the developer log. */
export class AnalyticLoggerDelegate implements AnalyticDelegate {
  /**
   * Being async, it turns an error thrown by `toJson` into a rejected promise.
   */
  async track(event: AnalyticEvent): Promise<void> {
    developerLog(`Event: ${event.name}, properties: ${paramsText(event.toJson())}`, {
      name: logName,
    });
  }

  async trackScreenView(screenName: string): Promise<void> {
    developerLog(`Event: screen_view, route_name: ${screenName}`, { name: logName });
  }
}

/** `{key: value, ...}` with texts unquoted, as a platform map prints. */
function paramsText(params: AnalyticsParams): string {
  // `{ coloring_id: '12', x: 5 }` becomes `{coloring_id: 12, x: 5}`, so texts and numbers look
  // alike; no parameters give `{}`.
  const entries = Object.entries(params).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(', ')}}`;
}
