// The logger writes nothing during tests; a test reads what was written from here.
import { setLogSink, type LogLevel } from '@/utils/logger';

const written: { level: LogLevel; args: readonly unknown[] }[] = [];

export function silenceLogs(): void {
  written.length = 0;
  setLogSink((level, args) => written.push({ level, args }));
}

/** The arguments of each `log` line so far in this test. */
export function loggedLines(): (readonly unknown[])[] {
  return written.filter((w) => w.level === 'log').map((w) => w.args);
}

/** The arguments of each `warn` line so far in this test. */
export function warnedLines(): (readonly unknown[])[] {
  return written.filter((w) => w.level === 'warn').map((w) => w.args);
}

/** The developer-log entries so far in this test. */
export function devLines(): string[] {
  return written.filter((w) => w.level === 'dev').map((w) => String(w.args[0]));
}

/** Forgets the lines so far. */
export function clearLogs(): void {
  written.length = 0;
}
