import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Locale } from 'date-fns';

import { dateLocaleFor } from '@/utils/dateLocale';

import type { CommentKey, DescKey, IntlKey } from './keys';
import { LocalManagerI18n, type TextParams } from './LocalManagerI18n';
import { textService } from './textService';
import { toSupportedLocale, type SupportedLocale } from './SupportedLocale';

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

/**
 * The texts of the current interface language for a screen or control. The component re-renders
 * when the language changes (`changeLanguage` of src/i18n/textService.ts); works with or without
 * `TextsProvider` above it.
 */
export function useTexts(): Texts {
  const { i18n } = useTranslation(undefined, { i18n: textService, useSuspense: false });
  const locale = toSupportedLocale(i18n.language);
  return useMemo(() => {
    const manager = LocalManagerI18n.forLocale(locale);
    return {
      locale,
      get dateLocale() {
        return dateLocaleFor(locale);
      },
      intl: (key: IntlKey, params?: TextParams) => manager.getIntl(key, params),
      comment: (key: CommentKey, params?: TextParams) => manager.getComment(key, params),
      desc: (key: DescKey, params?: TextParams) => manager.getDesc(key, params),
    };
  }, [locale]);
}
