/*
 * Drives the trace factory with a fake trace that writes its calls into one array, so their order
 * and the single stop both show.
 */
import { expect, it } from 'vitest';
import { firebaseTraceFactory } from './firebase_performance';

it('starts a Firebase trace when created, passes attributes and stops it once', () => {
  const calls: string[] = [];
  const factory = firebaseTraceFactory((name) => ({
    start: () => calls.push(`start ${name}`),
    putAttribute: (key, value) => calls.push(`${key}=${value}`),
    stop: () => calls.push('stop'),
  }));
  const trace = factory('level_cache_by_id');
  trace.putAttribute('level_id', '12');
  trace.stop();
  trace.stop();

  expect(calls).toEqual(['start level_cache_by_id', 'level_id=12', 'stop']);
});
