import { clearFormSelection, pickedFormIds, toggleFormSelection, type FormSelection } from '@/common/widgets/formSelection';
import { FormType } from '@/models/FormType';

const form = (id: string, status: string | null = 'Scheduled') => FormType.fromJson({ form_id: id, status_name: status });
const orders = (s: FormSelection) => s.forms.map((f) => f.selectionOrder);

function toggle(s: FormSelection, ...indexes: number[]): FormSelection {
  let out = s;
  for (const i of indexes) out = toggleFormSelection(out, i) ?? out;
  return out;
}

describe('picking forms', () => {
  const start = (): FormSelection => ({
    forms: [form('A'), form('B', 'In Progress'), form('C', 'SCHEDULED'), form('D')],
    selectedCount: 0,
  });

  it('numbers picks in order and closes the gap of an unpick', () => {
    let s = toggle(start(), 0, 1, 2);
    expect(orders(s)).toEqual([1, 2, 3, -1]);
    s = toggle(s, 1);
    expect(orders(s)).toEqual([1, -1, 2, -1]);
    expect(s.selectedCount).toBe(2);
    s = toggle(s, 1);
    expect(orders(s)).toEqual([1, 3, 2, -1]);
    expect(pickedFormIds(s.forms)).toEqual(['A', 'C', 'B']);
  });

  it('never changes the models it was given', () => {
    const s0 = start();
    const s1 = toggle(s0, 0, 1);
    toggle(s1, 0);
    expect(orders(s0)).toEqual([-1, -1, -1, -1]);
    expect(orders(s1)).toEqual([1, 2, -1, -1]);
  });

  it.each([['Completed'], ['Cancel'], [null], ['in progress ']])('a form with the status %p takes no part', (status) => {
    expect(toggleFormSelection({ forms: [form('X', status)], selectedCount: 0 }, 0)).toBeNull();
  });

  it('stops at 20; a 21st pick gives the same orders in a new list', () => {
    const forms = Array.from({ length: 22 }, (_, i) => form(`F${i}`));
    const s20 = toggle({ forms, selectedCount: 0 }, ...Array.from({ length: 20 }, (_, i) => i));
    expect(s20.selectedCount).toBe(20);
    const s21 = toggleFormSelection(s20, 20)!;
    expect(s21).not.toBeNull();
    expect(s21.forms).not.toBe(s20.forms);
    expect(s21.selectedCount).toBe(20);
    expect(orders(s21)).toEqual(orders(s20));
    expect(s21.forms[20].selectionOrder).toBe(-1);
    // After an unpick the 21st fits, at place 20.
    const s = toggle(s20, 5, 20);
    expect(s.forms[20].selectionOrder).toBe(20);
    expect(s.selectedCount).toBe(20);
  });

  it('clears every pick', () => {
    const s = clearFormSelection(toggle(start(), 2, 0).forms);
    expect(orders(s)).toEqual([-1, -1, -1, -1]);
    expect(s.selectedCount).toBe(0);
    expect(pickedFormIds(s.forms)).toEqual([]);
  });
});
