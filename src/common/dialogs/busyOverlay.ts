/**
 * What the kit keeps of the busy overlay: the dialog id of the overlay that stands and the works
 * that showed it and have not hidden it yet. Each work holds its own hold, so two works that overlap
 * share one overlay and the last to finish closes it. Plain data, so that the dialog registry can
 * forget it when the stack is cleared.
 */
export interface LoadingHold {
  readonly kind: 'loading';
}

interface Overlay {
  id: string;
  holds: Set<LoadingHold>;
}

let overlay: Overlay | null = null;

export function standingOverlay(): Overlay | null {
  return overlay;
}

export function setStandingOverlay(next: Overlay | null): void {
  overlay = next;
}

/** The stack was cleared (or a new one mounted): the overlay went with it, and its holds are void. */
export function forgetOverlay(): void {
  overlay = null;
}

export function newHold(): LoadingHold {
  return { kind: 'loading' };
}
