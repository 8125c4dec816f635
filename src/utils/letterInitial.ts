import { userPerceivedCharacters } from './characters';

/**
 * The initials of a name, in upper case: of one word its first two characters (one when it has
 * one), of several words the first character of the first and of the last word; "" when there are none.
 * Words are split at every single blank, so two blanks in a row leave an empty word between them.
 */
export function letterInitial(name: string): string {
  const words = name.trim().split(' ');
  const first = (word: string, count: number) => userPerceivedCharacters(word).slice(0, count).join('');
  let result: string;
  if (words.length === 1) {
    const chars = userPerceivedCharacters(words[0]);
    result = chars.length <= 1 ? first(words[0], 1) : first(words[0], 2);
  } else {
    result = first(words[0], 1) + first(words[words.length - 1], 1);
  }
  return result.toUpperCase();
}

/** The initials as shared widgets show them: "" for a name that cannot be read, never a throw. */
export function getLetterInitial(name: string): string {
  try {
    return letterInitial(name);
  } catch {
    return '';
  }
}
