import { useEffect, useRef } from 'react';

/** Runs afterFirstLayout once, in the frame after the component's first one. */
export function useAfterFirstLayout(afterFirstLayout: () => void): void {
  const action = useRef(afterFirstLayout);
  useEffect(() => {
    action.current = afterFirstLayout;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => action.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
