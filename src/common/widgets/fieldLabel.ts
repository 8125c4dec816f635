import { createContext, useContext } from 'react';

/**
 * The visible label a form draws above its field, handed to the field inside it so that its
 * accessible name is that label. "" outside a labelled field.
 */
export const FieldLabelContext = createContext('');

export function useFieldLabel(): string {
  return useContext(FieldLabelContext);
}
