/*
 * Checks the translation tables on disk against the key lists, against each other and against the
 * lookups in the source code. The table checks run once per namespace, most of them once per
 * locale as well. The source check walks `src`, passes each file's text to `collectTextLookups`
 * and looks every found key up in both languages. Problems are gathered into arrays that are
 * compared with an empty one, so a failing test prints all offenders at once.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { collectTextLookups } from './collectTextLookups';
import { KEYS_BY_NAMESPACE, TEXT_NAMESPACES, type TextNamespace } from './keys';
import { SUPPORTED_LOCALES, type SupportedLocale } from './SupportedLocale';

const root = path.resolve(__dirname, '../..');
/**
 * Matches the ending of a plural form: "PASS(ES)_few" becomes "PASS(ES)" once the match is
 * removed.
 */
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
/** Texts that are deliberately empty in one language ("12 марта 2026 г." / "12 March 2026"). */
const MAY_BE_EMPTY: Readonly<Record<SupportedLocale, readonly string[]>> = {
  ru: [],
  en: ['YEAR_SHORT'],
};

/**
 * Reads the file anew on each call, so nothing is shared between tests. A missing file or invalid
 * JSON throws.
 */
function readTable(locale: SupportedLocale, namespace: TextNamespace): Record<string, unknown> {
  const file = path.join(root, 'localizations', locale, `${namespace}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/**
 * Walks the folder recursively and returns full paths. Test files are left out because they name
 * keys that are missing on purpose, such as NO_SUCH_TEXT below.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Sorted because word order differs between languages: "{{total}} / {{ count }}" gives ["count",
 * "total"]. Duplicates stay, so a value used twice in one language and once in the other counts as
 * a difference.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

/** Which lookups in `files` name a key that a language lacks, as "file: ns:KEY (locale)". */
function missingLookups(files: readonly string[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    for (const { namespace, key } of collectTextLookups(fs.readFileSync(file, 'utf8'))) {
      for (const locale of SUPPORTED_LOCALES) {
        // Only the presence of the key matters here; an empty text still counts as present. Each
        // missing key gives one entry per locale, in the order of SUPPORTED_LOCALES.
        if (!(key in readTable(locale, namespace))) {
          problems.push(`${path.relative(root, file)}: ${namespace}:${key} (${locale})`);
        }
      }
    }
  }
  return problems;
}

describe.each(TEXT_NAMESPACES.map((ns) => [ns]))('translation files of %s', (namespace) => {
  // Read while the tests are being collected, so an unreadable table fails before any test of this
  // group runs.
  const ru = readTable('ru', namespace);
  const en = readTable('en', namespace);

  it('have the same keys in Russian and English', () => {
    // Compares the raw keys, plural forms included: a "_few" form in the Russian table needs its
    // counterpart in the English one. The order of keys in the files is free.
    expect(Object.keys(en).sort()).toEqual(Object.keys(ru).sort());
  });

  it.each(SUPPORTED_LOCALES.map((l) => [l]))('hold exactly the listed keys in %s', (locale) => {
    const table = readTable(locale, namespace);
    const listed = [...KEYS_BY_NAMESPACE[namespace]].sort();
    // A plural form is dropped only when its base key is in the table too. A key that merely ends
    // like one, without a base, stays and must therefore be listed in KEYS_BY_NAMESPACE.
    const baseKeys = Object.keys(table)
      .filter((key) => !(PLURAL_SUFFIX.test(key) && key.replace(PLURAL_SUFFIX, '') in table))
      .sort();
    expect(baseKeys).toEqual(listed);
  });

  it.each(SUPPORTED_LOCALES.map((l) => [l]))('hold non-empty texts in %s', (locale) => {
    const table = readTable(locale, namespace);
    // A text of blanks only counts as empty. The MAY_BE_EMPTY exception covers empty strings
    // alone; a value that is not a string is reported whatever its key.
    const bad = Object.entries(table)
      .filter(
        ([key, text]) =>
          typeof text !== 'string' || (text.trim() === '' && !MAY_BE_EMPTY[locale].includes(key)),
      )
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('use the same placeholders in both languages', () => {
    // An English text that is missing is treated as empty, so here it shows up only if the Russian
    // one has placeholders. The key comparison above reports the missing key itself.
    const differing = Object.keys(ru).filter(
      (key) =>
        JSON.stringify(placeholders(String(ru[key]))) !==
        JSON.stringify(placeholders(String(en[key] ?? ''))),
    );
    expect(differing).toEqual([]);
  });
});

describe('order kind texts', () => {
  it.each(
    SUPPORTED_LOCALES.flatMap((locale) =>
      (['lt_attr_comment', 'lt_attr_desc'] as const).map((namespace) => [locale, namespace] as const),
    ),
  )('in %s, %s shows a "DREAM_FOLKS" order like "DF"', (locale, namespace) => {
    const table = readTable(locale, namespace);
    // Needed before the equality check, which would also pass if both keys were missing and both
    // values undefined.
    expect(table.DREAM_FOLKS).toBeTruthy();
    expect(table.DREAM_FOLKS).toBe(table.DF);
  });
});

describe('texts that take values', () => {
  it.each(SUPPORTED_LOCALES.map((l) => [l]))(
    'USE_PASSES_DESC shows the visitor count in %s',
    (locale) => {
      // Looks for the exact spelling without blanks inside the braces, unlike `placeholders`,
      // which accepts them.
      expect(String(readTable(locale, 'int_el').USE_PASSES_DESC)).toContain('{{count}}');
    },
  );
});

describe('lookups in the source code', () => {
  it('name only keys that both languages have', () => {
    const files = sourceFiles(path.join(root, 'src'));
    // With no files found, the next check would pass without having looked at anything.
    expect(files.length).toBeGreaterThan(0);
    expect(missingLookups(files)).toEqual([]);
  });

  it('are found in every documented form', () => {
    // The first eight lines each hold one lookup. The last two must give none: a key that is not a
    // literal, and a key literal passed to an unrelated function.
    const source = [
      "intl('ACCESS_BUTTON')",
      'getIntl("NEAR_ME", { x: 1 })',
      'comment(`QMT`)',
      "LocalManagerI18n.of().getComment('DF')",
      "desc('LM')",
      "getDesc( 'DGP' )",
      "t('int_el:PASS(ES)', { count: 2 })",
      "const k = 'lt_attr_desc:QMT';",
      'intl(dynamicKey)',
      "console.log('ACCESS_BUTTON')",
    ].join('\n');
    expect(collectTextLookups(source)).toEqual(
      expect.arrayContaining([
        { namespace: 'int_el', key: 'ACCESS_BUTTON' },
        { namespace: 'int_el', key: 'NEAR_ME' },
        { namespace: 'lt_attr_comment', key: 'QMT' },
        { namespace: 'lt_attr_comment', key: 'DF' },
        { namespace: 'lt_attr_desc', key: 'LM' },
        { namespace: 'lt_attr_desc', key: 'DGP' },
        { namespace: 'int_el', key: 'PASS(ES)' },
        { namespace: 'lt_attr_desc', key: 'QMT' },
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the length is what proves that the last two
    // lines were not picked up.
    expect(collectTextLookups(source)).toHaveLength(8);
  });

  it('report a key that a language lacks', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lookups-'));
    const file = path.join(dir, 'Screen.tsx');
    fs.writeFileSync(
      file,
      "intl('ACCESS_BUTTON'); intl('NO_SUCH_TEXT'); comment('ACCESS_BUTTON');",
    );
    try {
      // Splitting at colon plus blank drops the temporary path and keeps "int_el:NO_SUCH_TEXT
      // (ru)", whose own colon has no blank after it. ACCESS_BUTTON is reported only for
      // lt_attr_comment, because int_el has it.
      expect(missingLookups([file]).map((p) => p.split(': ')[1])).toEqual([
        'int_el:NO_SUCH_TEXT (ru)',
        'int_el:NO_SUCH_TEXT (en)',
        'lt_attr_comment:ACCESS_BUTTON (ru)',
        'lt_attr_comment:ACCESS_BUTTON (en)',
      ]);
    } finally {
      // In `finally`, so the temporary folder goes away even when the expectation fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
