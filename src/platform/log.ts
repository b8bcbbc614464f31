export interface LogSink {
  info(line: string): void;
  error(line: string): void;
}

const consoleSink: LogSink = {
  info: (line) => console.info(line),
  error: (line) => console.error(line),
};

let sink: LogSink = consoleSink;

/** Swaps where log lines go (tests record them). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** A readable description of anything thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** An information line: the prefix, then (when given) the error's description after a blank. */
export function logInfo(text: string, error?: unknown): void {
  sink.info(error === undefined ? text : `${text} ${describeError(error)}`);
}

/** An error line: the prefix, then the error's description after a blank; the description alone when the prefix is empty. */
export function logError(prefix: string, error: unknown): void {
  const description = describeError(error);
  sink.error(prefix ? `${prefix} ${description}` : description);
}
