/**
 * The app's one logger. `log` and `warn` write the diagnostic lines every build writes; `devLog` the developer
 * log (request lines, web-build notes) that only development builds write. Never hand it a secret
 * (tokens, passwords, the login code, the push token): callers redact first. Tests silence it and
 * read what was written through `setLogSink`.
 */
export type LogLevel = 'log' | 'warn' | 'dev';
export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

// console.debug stays out of the in-app warning overlay but shows in the dev tools.
const consoleSink: LogSink = (level, args) => {
  if (level === 'dev') console.debug(...args);
  else if (level === 'warn') console.warn(...args);
  else console.log(...args);
};

let sink: LogSink = consoleSink;

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function write(level: LogLevel, args: readonly unknown[]): void {
  try {
    sink(level, args);
  } catch {
    // A broken log never breaks the caller.
  }
}

export function log(...args: unknown[]): void {
  write('log', args);
}

export function warn(...args: unknown[]): void {
  write('warn', args);
}

export function devLog(entry: string): void {
  if (isDevBuild()) write('dev', [entry]);
}

/** Where the lines go; null puts the console back. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
