import type { FormEvent } from 'react';

import type { AutofillFormProps } from './AutofillForm';

const preventSubmit = (event: FormEvent) => event.preventDefault();

/**
 * The web form of a sign-in step: browsers' password managers offer and save passwords for the
 * fields of a form. It never submits (the step's button sends), and takes no room of its own.
 * With `username`, a hidden field names the account the password belongs to.
 */
export function AutofillForm({ children, username }: AutofillFormProps) {
  return (
    <form autoComplete="on" onSubmit={preventSubmit} style={{ display: 'contents' }}>
      {username !== undefined ? (
        <input type="text" name="username" autoComplete="username" value={username} readOnly hidden />
      ) : null}
      {children}
    </form>
  );
}
