import { useSyncExternalStore } from 'react';
import type { Locale } from 'date-fns';

import { dateLocaleOf } from './dateLocaleOf';
import type { CommentKey, DescKey, IntlKey } from './keys';
import { LocalManagerI18n, type TextParams } from './LocalManagerI18n';
import { currentLocale, onLocaleChange } from './textService';
import type { SupportedLocale } from './SupportedLocale';

/** What a screen gets from `useTexts()`; the functions answer in `locale`. */
export interface Texts {
  /** The interface language the texts are shown in. */
  readonly locale: SupportedLocale;
  /** The date-fns locale of that language (long dates with month names), loaded when first read. */
  readonly dateLocale: Locale;
  /** A text of the namespace "int_el". */
  intl(key: IntlKey, params?: TextParams): string;
  /** A comment text of the namespace "lt_attr_comment". */
  comment(key: CommentKey, params?: TextParams): string;
  /** A description text of the namespace "lt_attr_desc". */
  desc(key: DescKey, params?: TextParams): string;
}

const textsByLocale = new Map<SupportedLocale, Texts>();

/** One `Texts` per language, shared by every component that shows it. */
function textsFor(locale: SupportedLocale): Texts {
  let texts = textsByLocale.get(locale);
  if (texts === undefined) {
    const manager = LocalManagerI18n.forLocale(locale);
    texts = {
      locale,
      get dateLocale() {
        return dateLocaleOf(locale);
      },
      intl: (key: IntlKey, params?: TextParams) => manager.getIntl(key, params),
      comment: (key: CommentKey, params?: TextParams) => manager.getComment(key, params),
      desc: (key: DescKey, params?: TextParams) => manager.getDesc(key, params),
    };
    textsByLocale.set(locale, texts);
  }
  return texts;
}

const onLanguageChanged = (listener: () => void): (() => void) => onLocaleChange(listener);

/**
 * The texts of the current interface language for a screen or control. The component re-renders
 * when the language changes (`changeLanguage` of src/i18n/textService.ts); works with or without
 * `TextsProvider` above it.
 */
export function useTexts(): Texts {
  return textsFor(useSyncExternalStore(onLanguageChanged, currentLocale));
}
