import type { ReactNode } from 'react';

export interface AutofillFormProps {
  children: ReactNode;
  /** The account the password belongs to (a phone number), for password managers. */
  username?: string;
}

/**
 * Groups the fields of one sign-in form for the platform's password managers. Native platforms
 * go by the fields' content types alone: the children are shown as they are.
 */
export function AutofillForm({ children }: AutofillFormProps) {
  return <>{children}</>;
}
