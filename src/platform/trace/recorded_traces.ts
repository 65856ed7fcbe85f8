import { setTraceFactory } from './performance_trace';

export interface RecordedTrace {
  readonly name: string;
  readonly attributes: Record<string, string>;
  stopped: boolean;
}

/** Makes every trace started from now on land in the returned list (tests). */
export function recordTraces(): RecordedTrace[] {
  const traces: RecordedTrace[] = [];
  setTraceFactory((name) => {
    const trace: RecordedTrace = { name, attributes: {}, stopped: false };
    traces.push(trace);
    return {
      name,
      putAttribute: (key, value) => {
        trace.attributes[key] = value;
      },
      stop: () => {
        trace.stopped = true;
      },
    };
  });
  return traces;
}
