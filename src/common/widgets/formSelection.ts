import { FormType } from '@/models/FormType';

/** At most this many forms are picked at once. */
export const maxSelectedForms = 20;

/** The forms shown and how many of them are picked. */
export interface FormSelection {
  forms: readonly FormType[];
  selectedCount: number;
}

/** Only forms in progress or scheduled can be picked. */
export function isSelectableForm(form: FormType): boolean {
  const status = (form.statusName ?? '').toLowerCase();
  return status === 'in progress' || status === 'scheduled';
}

/** A copy of the form with another place in the selection; the shown models are never changed. */
function withOrder(form: FormType, order: number): FormType {
  if (form.selectionOrder === order) return form;
  return Object.assign(new FormType(), form, { selectionOrder: order });
}

/**
 * Picks or unpicks the form at the index: a pick takes the next place while fewer than 20 are
 * picked; an unpick closes its gap. Null when the form cannot take part (nothing changes); a 21st
 * pick gives the same list anew.
 */
export function toggleFormSelection(selection: FormSelection, index: number): FormSelection | null {
  const form = selection.forms[index];
  if (!form || !isSelectableForm(form)) return null;
  const forms = [...selection.forms];
  let count = selection.selectedCount;
  let picked: FormType;
  if (form.selectionOrder < 0) {
    if (count < maxSelectedForms) {
      count += 1;
      picked = withOrder(form, count);
    } else {
      picked = form;
    }
  } else {
    count -= 1;
    const noted = form.selectionOrder;
    picked = withOrder(form, -1);
    for (let i = 0; i < forms.length; i++) {
      if (forms[i].selectionOrder > noted) forms[i] = withOrder(forms[i], forms[i].selectionOrder - 1);
    }
  }
  forms[index] = picked;
  return { forms, selectedCount: count };
}

/** Nothing picked. */
export function clearFormSelection(forms: readonly FormType[]): FormSelection {
  return { forms: forms.map((f) => withOrder(f, -1)), selectedCount: 0 };
}

/** The ids of the picked forms in the order they were picked ("" for a form without one). */
export function pickedFormIds(forms: readonly FormType[]): string[] {
  return forms
    .filter((f) => f.selectionOrder >= 1)
    .sort((a, b) => a.selectionOrder - b.selectionOrder)
    .map((f) => f.formId ?? '');
}
