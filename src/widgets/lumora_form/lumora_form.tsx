import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { FormState, type FormFieldHandle, type FormKey } from './form_key';

const FormContext = createContext<FormState | null>(null);

/** Groups the fields below it so that its key can validate them together. */
export function LumoraForm({ formKey, children }: { formKey?: FormKey; children: ReactNode }) {
  const [state] = useState(() => new FormState());
  useEffect(() => {
    if (!formKey) return;
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one, for as long as the field is shown. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
