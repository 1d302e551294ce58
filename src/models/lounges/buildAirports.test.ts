import { LoungeDto } from '@/records/LoungeDto';

import { airportKeyOf, airportLabelOf, buildAirports } from './buildAirports';

type LoungeInit = Parameters<typeof LoungeDto.create>[0];
const lounge = (init: LoungeInit) => LoungeDto.create(init);

describe('airportLabelOf', () => {
  it.each([
    {
      what: 'an airport with a terminal',
      init: { iataCode: 'SVO', airportName: 'Шереметьево', terminalName: 'Терминал B', cityName: 'Москва' },
      label: 'SVO — Шереметьево, Терминал B',
    },
    {
      what: 'an airport without terminals',
      init: { iataCode: 'DME', airportName: 'Домодедово', cityName: 'Москва' },
      label: 'DME — Домодедово',
    },
    {
      what: 'a railway station: its city before the station',
      init: { iataCode: 'RZD', airportName: 'Казанский вокзал', cityName: 'Москва' },
      label: 'RZD — Москва, Казанский вокзал',
    },
    {
      what: 'an absent IATA code',
      init: { airportName: 'Пулково', terminalName: 'Терминал 1', cityName: 'Санкт-Петербург' },
      label: 'Пулково, Терминал 1',
    },
    { what: 'an empty IATA code', init: { iataCode: '', airportName: 'Пулково' }, label: 'Пулково' },
    { what: 'no airport name', init: { iataCode: 'KZN', cityName: 'Казань' }, label: 'KZN — Казань' },
    { what: 'a railway station without a city', init: { iataCode: 'RZD', airportName: 'Вокзал' }, label: 'RZD — Вокзал' },
    { what: 'an empty terminal name', init: { iataCode: 'AER', airportName: 'Сочи', terminalName: '' }, label: 'AER — Сочи' },
  ])('$what', ({ init, label }) => {
    expect(airportLabelOf(lounge(init))).toBe(label);
  });
});

describe('buildAirports', () => {
  const b1 = lounge({ id: 1, cityCode: 'MOW', iataCode: 'SVO', airportName: 'Шереметьево', terminalName: 'B', cityName: 'Москва' });
  const b2 = lounge({ id: 2, cityCode: 'MOW', iataCode: 'SVO', airportName: 'Шереметьево', terminalName: 'B', cityName: 'Москва' });
  const c = lounge({ id: 3, cityCode: 'MOW2', iataCode: 'SVO', airportName: 'Шереметьево', terminalName: 'C', cityName: 'Москва' });
  const bare = lounge({ id: 4, cityCode: 'XXX' });

  it('gives one entry per terminal, in the order of the first lounge, with its city code', () => {
    const airports = buildAirports([b1, c, b2, bare]);
    expect(airports.map((a) => [a.key, a.label, a.cityCode])).toEqual([
      ['SVO_Шереметьево_B_Москва', 'SVO — Шереметьево, B', 'MOW'],
      ['SVO_Шереметьево_C_Москва', 'SVO — Шереметьево, C', 'MOW2'],
      ['null_null_null_null', '', 'XXX'],
    ]);
  });

  it('tells the same airport in two cities apart by the city name', () => {
    const other = b1.copyWith({ cityName: 'Химки' });
    expect(buildAirports([b1, other])).toHaveLength(2);
    expect(airportKeyOf(other)).toBe('SVO_Шереметьево_B_Химки');
  });
});
