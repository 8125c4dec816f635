/**
 * The developer log: diagnostics that only development builds write. Never hand it a secret
 * (tokens, passwords, the login code, the push token): callers redact first.
 */
export type DevLogSink = (entry: string) => void;

// console.debug stays out of the in-app warning overlay but shows in the dev tools.
const defaultSink: DevLogSink = (entry) => console.debug(entry);

let sink: DevLogSink = defaultSink;

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function devLog(entry: string): void {
  if (!isDevBuild()) return;
  try {
    sink(entry);
  } catch {
    // A broken log never breaks the caller.
  }
}

/** Tests only: collect the entries; null puts the console back. */
export function setDevLogSink(next: DevLogSink | null): void {
  sink = next ?? defaultSink;
}
