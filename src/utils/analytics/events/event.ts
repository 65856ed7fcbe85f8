import type { AnalyticsParams } from '../../../platform/analytics/analytics_service';
import { Equatable } from '../../../platform/equatable/equatable';

/** One report of what the player did; its parameters are exactly its fields. */
export abstract class AnalyticEvent extends Equatable {
  abstract readonly name: string;

  abstract toJson(): AnalyticsParams;

  get props(): ReadonlyArray<unknown> {
    return [this.name, ...Object.values(this.toJson())];
  }
}
