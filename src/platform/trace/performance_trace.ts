/** A named performance trace with text attributes, stopped once. */
export interface PerformanceTrace {
  readonly name: string;
  putAttribute(attribute: string, value: string): void;
  stop(): void;
}

export type TraceFactory = (name: string) => PerformanceTrace;

/** Records traces as User Timing measures, visible in the browser's performance panel. */
export const userTimingTraces: TraceFactory = (name) => {
  const start = performance.now();
  const attributes: Record<string, string> = {};
  let stopped = false;
  return {
    name,
    putAttribute: (attribute, value) => {
      attributes[attribute] = value;
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      performance.measure(name, { start, end: performance.now(), detail: { ...attributes } });
    },
  };
};

let factory: TraceFactory = userTimingTraces;

export function setTraceFactory(next: TraceFactory): void {
  factory = next;
}

export function startTrace(name: string): PerformanceTrace {
  return factory(name);
}

/** Runs `body` inside a started trace that is stopped however the body ends. */
export async function traced<T>(
  name: string,
  attributes: Readonly<Record<string, string>>,
  body: (trace: PerformanceTrace) => Promise<T> | T,
): Promise<T> {
  const trace = startTrace(name);
  for (const [key, value] of Object.entries(attributes)) trace.putAttribute(key, value);
  try {
    return await body(trace);
  } finally {
    trace.stop();
  }
}
