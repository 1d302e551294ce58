import { searchKey } from './searchKey';

describe('searchKey', () => {
  it.each([
    ['Казань', 'Kazan'],
    ['Полёт', 'Полет'],
    ['ПОЛЁТ', 'polet'],
    ['Шереметьево', 'Sheremetyevo'],
    ['Екатеринбург', 'Yekaterinburg'],
    ['Красноярск', 'Krasnoyarsk'],
    ['Хабаровск', 'Khabarovsk'],
    ['Кольцово', 'Koltsovo'],
    ['Толмачёво', 'Tolmachevo'],
    ['Внуково', 'vnukovo'],
  ])('gives %s and %s the same key', (a, b) => {
    expect(searchKey(a)).toBe(searchKey(b));
  });

  it.each([
    ['Казань', 'Kazan'],
    ['Пулково', 'Pulkovo'],
    ['Москва', 'Moskva'],
  ])('keeps names apart that differ: %s is not Sochi', (name) => {
    expect(searchKey(name)).not.toBe(searchKey('Sochi'));
  });

  it('keeps digits, blanks and hyphens', () => {
    expect(searchKey('Терминал 1 — Ростов-на-Дону')).toBe('terminal 1 — rostov-na-donu');
  });
});
