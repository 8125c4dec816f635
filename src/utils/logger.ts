/**
 * The app's one logger. `log` and `warn` write the diagnostic lines every build writes; `devLog` the developer
 * log (request lines, web-build notes) that only development builds write. Never hand it a secret
 * (tokens, passwords, the login code, the push token): callers redact first. Tests silence it and
 * read what was written through `setLogSink`. A failed request handed to it is written as its kind,
 * status and path only.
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

interface RequestFailure {
  isAxiosError: true;
  code?: string;
  name?: string;
  status?: number;
  response?: { status?: number };
  config?: { url?: string };
}

function isRequestFailure(value: unknown): value is RequestFailure {
  return value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The path of a request's address, without its server and query. */
function pathOf(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

/**
 * A failed request as its kind, status and path. The error object itself carries the request with
 * its headers (the session token) and body, enumerable or not: it never reaches a log.
 */
export function requestFailureText(error: RequestFailure): string {
  const status = error.response?.status ?? error.status;
  return `request failed: ${error.code ?? error.name ?? 'error'} ${status ?? '-'} ${pathOf(error.config?.url)}`;
}

function loggable(arg: unknown): unknown {
  return isRequestFailure(arg) ? requestFailureText(arg) : arg;
}

function write(level: LogLevel, args: readonly unknown[]): void {
  try {
    sink(level, args.map(loggable));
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
