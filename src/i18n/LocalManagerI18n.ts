/**
 * How code gets a translated text.
 *
 * Every interface text is a key in one of three namespaces of the translation files
 * (localizations/<locale>/<namespace>.json): "int_el" (titles, labels, buttons, messages),
 * "lt_attr_comment" (comment texts of order kinds) and "lt_attr_desc" (their descriptions).
 * A lookup is the namespace, a colon and the key: "int_el:PH_NUM".
 *
 * The lookup forms (src/i18n/translations.test.ts finds them in src/ and fails when a key is
 * missing in either language, so write keys as string literals in one of these forms):
 *
 * 1. Screens and controls (primary form): the hook of src/i18n/useTexts.ts, which re-renders on a
 *    language change:
 *        const { intl, comment, desc } = useTexts();
 *        intl('ACCESS_BUTTON')   comment('QMT')   desc('QMT')
 *        intl('USE_PASSES_DESC', { count: 3 })
 * 2. Code outside React (view models, models, helpers):
 *        LocalManagerI18n.of().getIntl('NEAR_ME')   // or the bound getIntl('NEAR_ME') below
 *        getComment('DF')   getDesc('DF')
 * 3. Rarely, a raw i18next lookup with the namespace written out (null while the web build
 *    still fetches the library):
 *        textTranslator()?.t('int_el:PH_NUM')   'lt_attr_comment:DF'   'lt_attr_desc:DF'
 *
 * Keys are typed (`IntlKey`, `CommentKey`, `DescKey` of src/i18n/keys.ts), so an unknown key
 * literal does not compile. A key handed on through a prop is typed `IntlKey`, never `string`.
 * A key that arrives as data (an order type from the server) is checked with `isCommentKey` /
 * `isIntlKey` first.
 *
 * Parameters: `{{name}}` placeholders in a text are filled from the params object. A `count`
 * param also selects the plural form where the files have one ("PASS(ES)": "1 проход",
 * "3 прохода", "5 проходов"); without it the base text is used.
 *
 * A missing key gives what i18next gives for it (the key itself, or the English text when only
 * the current language lacks it); nothing is thrown.
 */
import type { i18n } from 'i18next';

import type { CommentKey, DescKey, IntlKey, TextNamespace } from './keys';
import { textResources } from './resources';
import { currentLocale, textTranslator } from './textService';
import { FALLBACK_LOCALE, type SupportedLocale } from './SupportedLocale';

/** Values for the `{{name}}` placeholders of a text; `count` also picks the plural form. */
export type TextParams = Readonly<Record<string, string | number>>;

export class LocalManagerI18n {
  private static shared: LocalManagerI18n | undefined;

  /** Another i18next instance (tests); undefined for the app's bundled files. */
  private readonly service: i18n | undefined;
  private readonly fixedLocale: SupportedLocale | undefined;

  /**
   * A manager over the app's bundled files, or over another i18next instance. Without a locale
   * it follows the current language; with one it always answers in that language.
   */
  constructor(service?: i18n, locale?: SupportedLocale) {
    this.service = service;
    this.fixedLocale = locale;
  }

  /**
   * The translation service of the locale the screen is shown in. There is one interface locale
   * for the whole app (set on the application root), so the argument is accepted for symmetry
   * with screen code and not needed.
   */
  static of(_screen?: unknown): LocalManagerI18n {
    LocalManagerI18n.shared ??= new LocalManagerI18n();
    return LocalManagerI18n.shared;
  }

  /** A manager that always answers in the given language, whatever the app's locale. */
  static forLocale(locale: SupportedLocale): LocalManagerI18n {
    return new LocalManagerI18n(undefined, locale);
  }

  /** The language this manager answers in right now. */
  get locale(): SupportedLocale {
    return this.fixedLocale ?? (this.service === undefined ? currentLocale() : (this.service.language as SupportedLocale));
  }

  /** The text of the key in the namespace "int_el". */
  getIntl(key: IntlKey, params?: TextParams): string {
    return this.lookup('int_el', key, params);
  }

  /** The text of the key in the namespace "lt_attr_comment". */
  getComment(key: CommentKey, params?: TextParams): string {
    return this.lookup('lt_attr_comment', key, params);
  }

  /** The text of the key in the namespace "lt_attr_desc". */
  getDesc(key: DescKey, params?: TextParams): string {
    return this.lookup('lt_attr_desc', key, params);
  }

  private lookup(namespace: TextNamespace, key: string, params?: TextParams): string {
    const fullKey = `${namespace}:${key}`;
    if (this.service !== undefined) return this.translate(this.service, fullKey, key, params ?? {});
    if (params === undefined) {
      const plain = plainText(this.locale, namespace, key);
      if (plain !== undefined) return plain;
    }
    const translator = textTranslator();
    // Only where the library is a script of its own and not there yet: the screens that fill
    // placeholders come with it, so this is a text shown before them (its file's text as it is).
    if (translator === null) return fileText(this.locale, namespace, key);
    return this.translate(translator, fullKey, key, params ?? {});
  }

  private translate(service: i18n, fullKey: string, key: string, options: TextParams): string {
    const t = this.fixedLocale === undefined ? service.t : service.getFixedT(this.fixedLocale);
    const text: unknown = t(fullKey, options);
    return typeof text === 'string' ? text : key;
  }
}

/**
 * A text that i18next would give back unchanged, read straight from the bundled file: present in
 * the language, with no placeholder and no nested lookup. Anything else goes through i18next
 * (fallback language, plurals, placeholders).
 */
function plainText(locale: SupportedLocale, namespace: TextNamespace, key: string): string | undefined {
  const text = textResources[locale][namespace][key];
  if (text === undefined || text.includes('{{') || text.includes('$t(')) return undefined;
  return text;
}

/** The file's text of the language, else of the fallback language, else the key. */
function fileText(locale: SupportedLocale, namespace: TextNamespace, key: string): string {
  return textResources[locale][namespace][key] ?? textResources[FALLBACK_LOCALE][namespace][key] ?? key;
}

/** `LocalManagerI18n.of().getIntl`, for code outside React. */
export function getIntl(key: IntlKey, params?: TextParams): string {
  return LocalManagerI18n.of().getIntl(key, params);
}

/** `LocalManagerI18n.of().getComment`, for code outside React. */
export function getComment(key: CommentKey, params?: TextParams): string {
  return LocalManagerI18n.of().getComment(key, params);
}

/** `LocalManagerI18n.of().getDesc`, for code outside React. */
export function getDesc(key: DescKey, params?: TextParams): string {
  return LocalManagerI18n.of().getDesc(key, params);
}
