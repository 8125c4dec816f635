/**
 * Resolves in a later task of the event loop. Long work split by it leaves the main thread free in
 * between: the screen draws and input is handled between the parts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
