import { action, makeObservable, observable } from 'mobx';

import type { Rule } from './validation';

/**
 * A form's validation state: messages appear under the fields only once the form has been checked
 * (the form's button), and each check replaces the messages of the one before.
 */
export class FormKey {
  errors: Readonly<Record<string, string>> = {};

  constructor() {
    makeObservable(this, { errors: observable.ref, validate: action, clear: action });
  }

  /** Checks every field against its rule; true when all pass. */
  validate(fields: Readonly<Record<string, readonly [text: string, rule: Rule]>>): boolean {
    const errors: Record<string, string> = {};
    for (const [name, [text, rule]] of Object.entries(fields)) {
      const message = rule(text);
      if (message !== null) errors[name] = message;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  errorOf(name: string): string | undefined {
    return this.errors[name];
  }

  clear(): void {
    this.errors = {};
  }
}
