import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { dateLocaleFor } from './dateLocale';

/**
 * Dates as the screens show them. The API sends ISO-8601 date-time texts; they are shown in the
 * device's local time. A text that is empty or not a date shows as the empty text (never an
 * error), so a bad value from the server leaves the rest of the screen intact.
 */

/** The instant of an API date-time text, or undefined for an empty or unreadable text. */
export function readApiDate(text: string | null | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}

function formatApiDate(text: string | null | undefined, pattern: string, locale?: Locale): string {
  const date = readApiDate(text);
  return date === undefined ? '' : format(date, pattern, locale ? { locale } : undefined);
}

/** "dd.MM.yyyy" in local time: "2024-03-05T10:00:00Z" → "05.03.2024". */
export function parseApiDate(text: string | null | undefined): string {
  return formatApiDate(text, 'dd.MM.yyyy');
}

/** "dd.MM.yyyy HH:mm" in local time. */
export function parseApiDateTime(text: string | null | undefined): string {
  return formatApiDate(text, 'dd.MM.yyyy HH:mm');
}

/**
 * "dd MMMM yyyy" in local time with the month name in full in the given language ("ru", "en")
 * or date-fns locale: "05 марта 2024", "05 March 2024".
 */
export function parseApiDateLong(text: string | null | undefined, locale: string | Locale): string {
  return formatApiDate(
    text,
    'dd MMMM yyyy',
    typeof locale === 'string' ? dateLocaleFor(locale) : locale,
  );
}

/** "dd.MM.yyyy" of a date value as it is (no conversion); "" for an invalid date. */
export function parseDate(dateTime: Date): string {
  return isValid(dateTime) ? format(dateTime, 'dd.MM.yyyy') : '';
}

/**
 * The name of a month (1 to 12) as a heading, in the given language, first letter upper case:
 * "Март", "March". The stand-alone form is used, so Russian names are in the nominative
 * ("Март", not the "марта" of a full date). "" for a number outside 1 to 12.
 */
export function formatMonthName(month: number, locale: string | Locale): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  const dateLocale = typeof locale === 'string' ? dateLocaleFor(locale) : locale;
  const name = format(new Date(2000, month - 1, 1), 'LLLL', { locale: dateLocale });
  return name.charAt(0).toLocaleUpperCase() + name.slice(1);
}

/** The local time of day as "HH:mm:ss". */
export function formatClockTime(date: Date = new Date()): string {
  return isValid(date) ? format(date, 'HH:mm:ss') : '';
}
