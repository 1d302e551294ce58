import { LoungeDto } from '@/records/LoungeDto';

/**
 * The values in the fixture store files of this folder, written by earlier builds: files on
 * phones hold the same form, so these must keep opening.
 */
export const storeFixtureValues = {
  /** loungesVersion2.store, under the keys 0, 1 and 5. */
  lounges: [
    LoungeDto.create({
      id: 15,
      loungeUuid: '3f2c0001-8a1b-4c2d-9e3f-100000000015',
      airportName: 'Шереметьево',
      cityName: 'Москва',
      loungeName: 'Бизнес-зал «Полёт»',
      workTime: '05:00–23:30',
      images: ['/media/lounges/15/1.jpg', '/media/lounges/15/2.jpg'],
      loungeServices: ['wifi', 'shower'],
      freeVisitsAge: 2,
      latitude: '55.972642',
    }),
    LoungeDto.create({ id: 16, loungeName: 'Emoji 🛫 and a lone \ud800 surrogate', images: [] }),
    LoungeDto.create({ id: -3, description: '' }),
  ],
  /** valuesVersion2.store, under the keys 0, 3, 6, ... */
  values: [
    'Казань',
    '',
    0,
    -1,
    2 ** 40,
    -(2 ** 45) - 7,
    3.25,
    -0.5,
    true,
    false,
    null,
    ['a', 1, null, ['вложенный', 2.5]],
    new Map<string | number, unknown>([
      ['key', 'значение'],
      [7, [true]],
    ]),
  ] as readonly unknown[],
};
