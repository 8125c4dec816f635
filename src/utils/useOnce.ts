import { useEffect, type EffectCallback } from 'react';

/**
 * Runs an effect once, after the first render, with that render's values; its clean-up runs when
 * the component unmounts. For what a view does once when it is made: a first load, a title reset.
 */
export function useOnce(effect: EffectCallback): void {
  // Once by design: later changes are not this effect's business.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
