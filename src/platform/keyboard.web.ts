import type { KeyboardAdapter } from './keyboard';

export type { KeyboardAdapter };

export const keyboard: KeyboardAdapter = {
  onEscape(handler) {
    const listener = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
  focus(view) {
    view?.focus?.();
  },
};
