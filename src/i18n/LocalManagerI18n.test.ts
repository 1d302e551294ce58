import { createInstance } from 'i18next';
import { enUS } from 'date-fns/locale/en-US';
import { ru as ruDates } from 'date-fns/locale/ru';

import en from '../../localizations/en/int_el.json';
import ruComments from '../../localizations/ru/lt_attr_comment.json';
import ruDescs from '../../localizations/ru/lt_attr_desc.json';
import ru from '../../localizations/ru/int_el.json';

import { INTL_KEYS, type IntlKey } from './keys';
import { getComment, getDesc, getIntl, LocalManagerI18n } from './LocalManagerI18n';
import { textResources } from './resources';
import { changeLanguage, currentDateLocale, currentLocale, onLocaleChange, textTranslator } from './textService';
import { toSupportedLocale } from './SupportedLocale';

const enTable: Record<string, string> = en;
const ruTable: Record<string, string> = ru;

beforeEach(() => {
  changeLanguage('ru');
});

describe('LocalManagerI18n over the bundled files', () => {
  it('answers every key from the files of the current locale and switches at once', () => {
    const manager = LocalManagerI18n.of();
    expect(INTL_KEYS.map((key) => manager.getIntl(key))).toEqual(INTL_KEYS.map((k) => ruTable[k]));
    changeLanguage('en');
    expect(INTL_KEYS.map((key) => manager.getIntl(key))).toEqual(INTL_KEYS.map((k) => enTable[k]));
    expect(manager.locale).toBe('en');
  });

  it.each(['ru', 'en'] as const)(
    'gives in %s for every key of every namespace, without parameters, what i18next gives',
    (locale) => {
      const manager = LocalManagerI18n.forLocale(locale);
      const t = textTranslator()!.getFixedT(locale);
      const keys = new Set(Object.values(textResources).flatMap((tables) => Object.keys(tables.int_el)));
      for (const key of keys) expect([key, manager.getIntl(key as IntlKey)]).toEqual([key, t(`int_el:${key}`)]);
      for (const namespace of ['lt_attr_comment', 'lt_attr_desc'] as const) {
        const look = namespace === 'lt_attr_comment' ? manager.getComment.bind(manager) : manager.getDesc.bind(manager);
        const names = new Set(Object.values(textResources).flatMap((tables) => Object.keys(tables[namespace])));
        for (const key of names) expect([key, look(key as never)]).toEqual([key, t(`${namespace}:${key}`)]);
      }
    },
  );

  it('looks comments and descriptions up in their own namespaces', () => {
    expect(getComment('DF')).toBe(ruComments.DF);
    expect(getDesc('DF')).toBe(ruDescs.DF);
    expect(getComment('DF')).not.toBe(getDesc('DF'));
    // "DF" is not an interface-element key: the same key under "int_el:" is a different entry.
    expect(getIntl('DF' as IntlKey)).toBe('DF');
  });

  it('gives the key itself for a missing key and raises nothing', () => {
    expect(() => getIntl('NO_SUCH_TEXT' as IntlKey)).not.toThrow();
    expect(getIntl('NO_SUCH_TEXT' as IntlKey)).toBe('NO_SUCH_TEXT');
  });

  it('fills placeholders from the params', () => {
    expect(getIntl('USE_PASSES_DESC', { count: 3 })).toBe(
      ruTable.USE_PASSES_DESC.replace('{{count}}', '3'),
    );
    changeLanguage('en');
    expect(getIntl('USE_PASSES_DESC', { count: 4 })).toBe(
      enTable.USE_PASSES_DESC.replace('{{count}}', '4'),
    );
  });

  it.each([
    ['ru', 1, 'проход'],
    ['ru', 3, 'прохода'],
    ['ru', 5, 'проходов'],
    ['ru', 21, 'проход'],
    ['en', 1, 'pass'],
    ['en', 2, 'passes'],
  ] as const)('picks the plural form of "PASS(ES)" in %s for %d', (locale, count, text) => {
    changeLanguage(locale);
    expect(getIntl('PASS(ES)', { count })).toBe(text);
  });

  it('keeps the neutral form of "PASS(ES)" without a count', () => {
    expect(getIntl('PASS(ES)')).toBe('проход(ов)');
  });

  it('answers in a fixed language when made for one', () => {
    const english = LocalManagerI18n.forLocale('en');
    expect(english.getIntl('CANCEL')).toBe(enTable.CANCEL);
    expect(english.locale).toBe('en');
    expect(LocalManagerI18n.of().getIntl('CANCEL')).toBe(ruTable.CANCEL);
  });
});

describe('LocalManagerI18n over another service', () => {
  const service = createInstance();
  void service.init({
    initAsync: false,
    lng: 'ru',
    fallbackLng: 'en',
    nsSeparator: ':',
    keySeparator: false,
    ns: ['int_el', 'lt_attr_comment', 'lt_attr_desc'],
    resources: {
      ru: {
        int_el: { SAME: 'элемент' },
        lt_attr_comment: { SAME: 'комментарий' },
        lt_attr_desc: {},
      },
      en: {
        int_el: { SAME: 'element', ONLY_EN: 'english' },
        lt_attr_comment: {},
        lt_attr_desc: { SAME: 'description' },
      },
    },
  });
  const manager = new LocalManagerI18n(service);

  it('reads the same key under "int_el:" and "lt_attr_comment:" as different entries', () => {
    expect(manager.getIntl('SAME' as IntlKey)).toBe('элемент');
    expect(manager.getComment('SAME' as 'QMT')).toBe('комментарий');
  });

  it('falls back to English when only the current language lacks a text', () => {
    expect(manager.getIntl('ONLY_EN' as IntlKey)).toBe('english');
    expect(manager.getDesc('SAME' as 'QMT')).toBe('description');
  });
});

describe('changeLanguage', () => {
  it.each([
    ['en', 'en'],
    ['ru-RU', 'ru'],
    ['EN_us', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('reads %j as %s', (code, expected) => {
    expect(changeLanguage(code)).toBe(expected);
    expect(currentLocale()).toBe(expected);
  });

  it('tells listeners of real changes only, with the new texts already in force', () => {
    const heard: string[] = [];
    const stop = onLocaleChange((locale) => heard.push(`${locale}:${getIntl('CANCEL')}`));
    changeLanguage('ru');
    changeLanguage('en');
    changeLanguage('en-GB');
    stop();
    changeLanguage('ru');
    expect(heard).toEqual([`en:${enTable.CANCEL}`]);
  });

  it('moves the date locale along', () => {
    expect(currentDateLocale()).toBe(ruDates);
    changeLanguage('en');
    expect(currentDateLocale()).toBe(enUS);
  });
});

describe('toSupportedLocale', () => {
  it.each([
    [null, 'en'],
    [undefined, 'en'],
    ['ru', 'ru'],
    ['RU', 'ru'],
    ['fr-FR', 'en'],
  ])('reads %j as %s', (code, expected) => {
    expect(toSupportedLocale(code)).toBe(expected);
  });
});
