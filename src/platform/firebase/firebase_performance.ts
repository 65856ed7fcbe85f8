import type { PerformanceTrace as FirebaseTrace } from 'firebase/performance';
import { setTraceFactory, type TraceFactory } from '../trace/performance_trace';
import { initializeFirebaseApp } from './firebase_config';

/** Traces of Firebase Performance Monitoring, started when created and stopped once. */
export function firebaseTraceFactory(
  createTrace: (name: string) => Pick<FirebaseTrace, 'start' | 'stop' | 'putAttribute'>,
): TraceFactory {
  return (name) => {
    const trace = createTrace(name);
    let stopped = false;
    trace.start();
    return {
      name,
      putAttribute: (attribute, value) => trace.putAttribute(attribute, value),
      stop: () => {
        if (stopped) return;
        stopped = true;
        trace.stop();
      },
    };
  };
}

/**
 * Sends the app's traces to Firebase Performance Monitoring when Firebase is
 * configured; otherwise they stay User Timing measures. Answers whether it did.
 */
export async function installFirebaseTraces(): Promise<boolean> {
  const app = await initializeFirebaseApp();
  if (app === null) return false;
  const { getPerformance, trace } = await import('firebase/performance');
  const performance = getPerformance(app);
  setTraceFactory(firebaseTraceFactory((name) => trace(performance, name)));
  return true;
}
