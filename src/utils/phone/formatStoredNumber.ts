import { parsePhoneNumberFromString } from './phoneNumbers';

/**
 * A stored full number ("+79991234567", "79991234567") as it is written for reading:
 * "+7 999 123 45 67"; a text the metadata cannot read is shown as it is.
 */
export function formatStoredNumber(fullNumber: string): string {
  const digits = fullNumber.replace(/\D/g, '');
  if (digits === '') return fullNumber;
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  return parsed ? parsed.formatInternational() : fullNumber;
}
