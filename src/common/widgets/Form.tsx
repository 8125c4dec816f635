import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field of a form: validates itself and shows its own error. */
export interface FormField {
  validate(): boolean;
}

/** The fields of one form; validate() runs every field's validator and shows their errors. */
export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Groups fields for validation. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The error a field's validator gave at the last validation of its form; null when none. */
export function useFormValidation(validate: (() => string | null | undefined) | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const e = latest.current?.() ?? null;
        setError(e);
        return e === null;
      },
    });
  }, [form]);
  return error;
}
