import { cardHeading, DEFAULT_SERVICE_ICON, distanceOf, fileUrl, mapsUrl, picturesOf, placeLine, serviceIconPath, workTimeText } from './loungeTexts';
import { lounge } from './testing/fakeCatalogue';

describe('lounge texts', () => {
  it.each([
    [{}, 'Москва Шереметьево, SVO'],
    [{ airportName: null, iataCode: null }, 'Москва'],
    [{ airportName: '', iataCode: '' }, 'Москва'],
    [{ cityName: null }, 'Moscow Шереметьево, SVO'],
    [{ cityName: null, cityCode: 'LED' }, 'Moscow Шереметьево, SVO'],
  ])('card heading of %j is "%s"', (init, heading) => {
    expect(cardHeading(lounge(1, init), 'Moscow')).toBe(heading);
  });

  it('card heading falls back to the city code, then to nothing', () => {
    expect(cardHeading(lounge(1, { cityName: null, airportName: null, iataCode: null }), null)).toBe('MOW');
    expect(cardHeading(lounge(1, { cityName: null, cityCode: null, airportName: null, iataCode: null }), null)).toBe('');
  });

  it.each([
    ['Moscow', {}, 'Moscow, Шереметьево'],
    ['', {}, 'Москва, Шереметьево'],
    [null, { cityName: null }, 'Шереметьево'],
    [null, { cityName: null, airportName: null }, ''],
  ])('place line with the model city %s', (cityName, init, line) => {
    expect(placeLine(lounge(1, init), cityName)).toBe(line);
  });

  it('spaces the dash of opening hours', () => {
    expect(workTimeText('08:00-22:00')).toBe('08:00 — 22:00');
  });

  it('takes the images, else the thumbnail alone; an empty images list gives no picture', () => {
    const base = 'https://files.example/';
    expect(picturesOf(lounge(1, { images: ['a.jpg', '/b.jpg'], thumbnail: 't.jpg' }), base)).toEqual([
      'https://files.example/a.jpg',
      'https://files.example/b.jpg',
    ]);
    expect(picturesOf(lounge(1, { images: null, thumbnail: 't.jpg' }), base)).toEqual(['https://files.example/t.jpg']);
    expect(picturesOf(lounge(1, { images: [], thumbnail: 't.jpg' }), base)).toEqual([]);
    expect(fileUrl('https://f.example/files', 'x.png')).toBe('https://f.example/files/x.png');
  });

  const all = () => true;
  it.each([
    ['4003', 'assets/services/2.svg'],
    ['4001', 'assets/services/1.svg'],
    ['31', 'assets/services/31.svg'],
    ['9001', 'assets/services/9001.png'],
    [null, 'assets/services/0.svg'],
  ])('service %s has the icon %s', (id, path) => {
    expect(serviceIconPath(id, all)).toBe(path);
  });

  it('falls back to the default icon for a missing picture or an id that is no integer', () => {
    const svgOnly = (path: string) => path.endsWith('.svg');
    expect(serviceIconPath('9001', svgOnly)).toBe(DEFAULT_SERVICE_ICON);
    expect(serviceIconPath('wifi', all)).toBe(DEFAULT_SERVICE_ICON);
    expect(serviceIconPath('-4', all)).toBe(DEFAULT_SERVICE_ICON);
  });

  it.each([
    [340, '340 metres'],
    [996, '1.0 kilometres'],
    [1540, '1.5 kilometres'],
    [12_400, '12 kilometres'],
  ])('distance %d m reads %s', (metres, text) => {
    const { value, unit } = distanceOf(metres, 'en');
    expect(`${value} ${unit}`).toBe(text);
  });

  it('maps a lounge by its coordinates, else by its address, else not at all', () => {
    expect(mapsUrl(lounge(1, { latitude: '55.97', longitude: '37.41' }))).toContain('mlat=55.97&mlon=37.41');
    expect(mapsUrl(lounge(1, { latitude: 'x', longitude: null, location: 'Терминал B, 2 этаж' }))).toContain('search?query=');
    expect(mapsUrl(lounge(1, { latitude: null, location: null, airportName: null, cityName: null }))).toBeNull();
  });
});
