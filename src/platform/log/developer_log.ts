/** One line of the developer log, as a platform log would keep it. */
export interface LogRecord {
  readonly message: string;
  readonly name: string;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
  readonly time: number;
}

export interface LogOptions {
  readonly name?: string;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
}

type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const head = record.name ? `[${record.name}] ${record.message}` : record.message;
  const extra = [record.error, record.stackTrace].filter((part) => part !== undefined);
  if (record.error !== undefined) console.error(head, ...extra);
  else console.log(head, ...extra);
};

const sinks = new Set<LogSink>([consoleSink]);

/** Writes a message to the developer log under a log name. */
export function developerLog(message: string, options: LogOptions = {}): void {
  const record: LogRecord = {
    message,
    name: options.name ?? '',
    time: Date.now(),
    ...(options.error !== undefined ? { error: options.error } : {}),
    ...(options.stackTrace !== undefined ? { stackTrace: options.stackTrace } : {}),
  };
  for (const sink of sinks) sink(record);
}

/** Adds a listener of every log line (tests, in-app diagnostics); returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Captures log lines instead of printing them, until the returned stop is called. */
export function captureLog(): { readonly records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  sinks.delete(consoleSink);
  const remove = addLogSink((record) => records.push(record));
  return {
    records,
    stop: () => {
      remove();
      sinks.add(consoleSink);
    },
  };
}
