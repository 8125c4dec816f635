/** What the app needs of a hardware keyboard. Phones have none to speak of: their back button is the navigator's. */
export interface KeyboardAdapter {
  /** Calls the handler when Escape is pressed; the returned function stops listening. */
  onEscape(handler: () => void): () => void;
  /** Moves the keyboard focus into a view that has just opened. */
  focus(view: { focus?: () => void } | null): void;
}

export const keyboard: KeyboardAdapter = {
  onEscape: () => () => {},
  focus: () => {},
};
