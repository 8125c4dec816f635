import { useCallback, useRef } from 'react';
import { log } from '@/utils/logger';

/**
 * Wraps a command so that a second tap while the first is still on its way sends nothing: the
 * busy overlay that would block it can be closed by a return to the app.
 */
export function useOneAtATime(): (command: () => Promise<unknown> | void) => void {
  const running = useRef(false);
  return useCallback((command) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(command)
      .catch((e: unknown) => log('the command failed', e))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
