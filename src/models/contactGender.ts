/** The genders the contact form offers; it stores each as the decimal text of its place in this list. */
export const genderItems = ['Male', 'Female', 'Unspecified'] as const;

/** The gender a stored code names, or null for any text that is not exactly such a code. */
export function genderOfCode(stored: string | null): string | null {
  const i = genderItems.findIndex((_, n) => String(n) === stored);
  return i < 0 ? null : genderItems[i];
}

/** A contact's stored gender as the worker reads it: a code by its name, any other text as it stands. */
export function contactGenderText(stored: string | null): string {
  return genderOfCode(stored) ?? stored ?? '';
}
