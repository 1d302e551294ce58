/**
 * The dictionary's entries, read when first asked for: the module system evaluates the JSON only
 * on this call, not at start. (The web build loads it as a script of its own: see the .web twin.)
 */
export function importCommonPasswordEntries(): Promise<unknown> {
  return new Promise((resolve) => {
    resolve(require('./commonPasswords.json'));
  });
}
