/*
 * Checks how API date texts and date values become the texts on screen. A text without a zone is
 * read as local time, so its expectations do not depend on where the tests run. A text with a zone
 * does depend on it, so those cases run in a child Node process for each zone, and the answers
 * come back as JSON on its standard output.
 */
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

import { enUS } from 'date-fns/locale/en-US';

import {
  formatClockTime,
  formatMonthName,
  parseApiDate,
  parseApiDateLong,
  parseApiDateTime,
  parseDate,
  readApiDate,
} from './dateParser';

describe('API dates without a zone are local times', () => {
  // Seconds are cut off, not rounded: 23:59:59.999999 stays 23:59 and does not roll over to the
  // next day.
  it.each([
    [parseApiDate, '2024-03-05T10:07:00', '05.03.2024'],
    [parseApiDateTime, '2024-03-05T10:07:00', '05.03.2024 10:07'],
    [parseApiDateTime, '2024-03-05T23:59:59.999999', '05.03.2024 23:59'],
    [parseApiDateTime, '2024-03-05 08:05:00', '05.03.2024 08:05'],
    [parseApiDate, '2024-12-31', '31.12.2024'],
    [parseApiDate, '  2024-01-02T00:00:00  ', '02.01.2024'],
  ])('%p(%j) gives %j', (fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });
});

describe('empty and unreadable texts', () => {
  it.each([[''], ['   '], ['garbage'], ['2024-13-45T00:00:00Z'], [null], [undefined]])(
    'show %j as the empty text',
    (text) => {
      expect(parseApiDate(text)).toBe('');
      expect(parseApiDateTime(text)).toBe('');
      expect(parseApiDateLong(text, 'ru')).toBe('');
      expect(readApiDate(text)).toBeUndefined();
    },
  );
});

describe('parseApiDateLong', () => {
  it.each([
    ['ru', '2024-03-05T12:00:00', '05 марта 2024'],
    ['en', '2024-03-05T12:00:00', '05 March 2024'],
    ['ru', '2025-01-31T00:00:00', '31 января 2025'],
    ['fr', '2025-01-31T00:00:00', '31 January 2025'],
  ])('in %s shows %j as %j', (locale, text, expected) => {
    expect(parseApiDateLong(text, locale)).toBe(expected);
  });

  it('takes a date-fns locale as well', () => {
    expect(parseApiDateLong('2024-08-09T12:00:00', enUS)).toBe('09 August 2024');
  });
});

describe('parseDate', () => {
  it('formats the value as it is', () => {
    // Months count from zero in this constructor, so 2 is March and 11 is December.
    expect(parseDate(new Date(2024, 2, 5, 23, 59))).toBe('05.03.2024');
    expect(parseDate(new Date(1999, 11, 31, 0, 0))).toBe('31.12.1999');
  });

  it('gives the empty text for an invalid date', () => {
    expect(parseDate(new Date(Number.NaN))).toBe('');
  });
});

describe('formatMonthName', () => {
  // Without the range check 0 and 13 would not fail but roll over, to December 1999 and January
  // 2001.
  it.each([
    [3, 'ru', 'Март'],
    [1, 'ru', 'Январь'],
    [5, 'ru', 'Май'],
    [3, 'en', 'March'],
    [12, 'en', 'December'],
    [0, 'ru', ''],
    [13, 'en', ''],
    [2.5, 'en', ''],
  ])('month %d in %s is %j', (month, locale, expected) => {
    expect(formatMonthName(month, locale)).toBe(expected);
  });
});

describe('formatClockTime', () => {
  it('shows hours, minutes and seconds in two digits', () => {
    expect(formatClockTime(new Date(2024, 0, 1, 7, 5, 9))).toBe('07:05:09');
  });
});

/** Runs the formatting in a separate Node process with the given time zone. */
function inTimeZone(timeZone: string, calls: readonly (readonly [string, string])[]): string[] {
  const moduleFile = path.join(__dirname, 'dateParser.ts');
  // The calls travel as JSON inside the script. Each function is given 'ru' as a second argument,
  // which only parseApiDateLong reads.
  const script = [
    `const m = require(${JSON.stringify(moduleFile)});`,
    `const calls = ${JSON.stringify(calls)};`,
    `process.stdout.write(JSON.stringify(calls.map(([fn, text]) => m[fn](text, 'ru'))));`,
  ].join('\n');
  const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
  // TZ comes after the spread so that it wins over a zone already set in the environment. A child
  // that exits with an error makes this call throw, which fails the test.
  const out = execFileSync(tsx, ['-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('API dates with a zone are converted to the device time', () => {
  const calls = [
    ['parseApiDate', '2024-03-05T00:00:00Z'],
    ['parseApiDate', '2024-03-05T23:30:00Z'],
    ['parseApiDateTime', '2024-03-05T10:07:00Z'],
    ['parseApiDateTime', '2024-03-05T10:07:00+03:00'],
    ['parseApiDateTime', '2024-03-05T10:07:00.123456+0300'],
    ['parseApiDateLong', '2024-03-01T00:00:00Z'],
  ] as const;

  // The instants sit close to midnight so that the zone changes the day: 2024-03-01T00:00Z is
  // 19:00 on 29 February in New York (UTC-5), and 23:30Z on 5 March is 09:30 on the 6th in
  // Vladivostok (UTC+10).
  it.each([
    [
      'UTC',
      [
        '05.03.2024',
        '05.03.2024',
        '05.03.2024 10:07',
        '05.03.2024 07:07',
        '05.03.2024 07:07',
        '01 марта 2024',
      ],
    ],
    [
      'America/New_York',
      [
        '04.03.2024',
        '05.03.2024',
        '05.03.2024 05:07',
        '05.03.2024 02:07',
        '05.03.2024 02:07',
        '29 февраля 2024',
      ],
    ],
    [
      'Asia/Vladivostok',
      [
        '05.03.2024',
        '06.03.2024',
        '05.03.2024 20:07',
        '05.03.2024 17:07',
        '05.03.2024 17:07',
        '01 марта 2024',
      ],
    ],
  ])('in %s', (timeZone, expected) => {
    expect(inTimeZone(timeZone, calls)).toEqual(expected);
  });
});
