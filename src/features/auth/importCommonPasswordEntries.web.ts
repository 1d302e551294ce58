/** The dictionary's entries, fetched as a script of their own when first asked for. */
export function importCommonPasswordEntries(): Promise<unknown> {
  return import('./commonPasswords.json');
}
