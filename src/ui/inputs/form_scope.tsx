import { createContext, useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';

/** Checks a field's text: an error text, or nothing when it is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

interface FormField {
  /** Runs the field's check and shows its answer; true when valid. */
  validate(): boolean;
  reset(): void;
}

/** The validation of a form: its fields check themselves and show their errors when asked. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Checks every field, showing each one's error; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Clears the errors shown. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** @internal fields register themselves while mounted */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form whose fields the controller validates together. */
export function KitForm({ controller, children, className }: { controller: FormController; children: ReactNode; className?: string }) {
  return (
    <FormContext.Provider value={controller}>
      <form className={className} noValidate onSubmit={(event: FormEvent) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the enclosing form (if any). Returns the error shown
 * under the field since the last validation.
 */
export function useFormField(read: () => string, validator: FieldValidator | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ read, validator });
  useEffect(() => {
    latest.current = { read, validator };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const answer = latest.current.validator?.(latest.current.read()) ?? null;
        setError(answer);
        return answer == null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return error;
}
