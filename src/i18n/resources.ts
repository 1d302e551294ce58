import enIntEl from '../../localizations/en/int_el.json';
import enComment from '../../localizations/en/lt_attr_comment.json';
import enDesc from '../../localizations/en/lt_attr_desc.json';
import ruIntEl from '../../localizations/ru/int_el.json';
import ruComment from '../../localizations/ru/lt_attr_comment.json';
import ruDesc from '../../localizations/ru/lt_attr_desc.json';

import type { TextNamespace } from './keys';
import type { SupportedLocale } from './SupportedLocale';

export type TextTable = Readonly<Record<string, string>>;
export type TextResources = Readonly<
  Record<SupportedLocale, Readonly<Record<TextNamespace, TextTable>>>
>;

/** The translation files bundled with the app (no network, no file access at run time). */
export const textResources: TextResources = {
  ru: { int_el: ruIntEl, lt_attr_comment: ruComment, lt_attr_desc: ruDesc },
  en: { int_el: enIntEl, lt_attr_comment: enComment, lt_attr_desc: enDesc },
};
