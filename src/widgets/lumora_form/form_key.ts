/** One field of a form: validating shows the field's own error text and says whether it passed. */
export interface FormFieldHandle {
  validate(): boolean;
}

/** The fields of one mounted form. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (so each shows its error), true when all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

/**
 * The handle by which a button reaches a form it does not contain. `currentState` is set while the
 * form is mounted and cleared when it goes away, so a stale key validates nothing.
 */
export class FormKey {
  private state: FormState | undefined;

  get currentState(): FormState | undefined {
    return this.state;
  }

  /** The form shown under this key from now on. */
  attach(state: FormState): void {
    this.state = state;
  }

  /** Forgets the form, unless another one has taken the key since. */
  detach(state: FormState): void {
    if (this.state === state) this.state = undefined;
  }
}
