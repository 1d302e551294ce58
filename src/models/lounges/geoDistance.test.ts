/*
 * Pins down the geometry behind near-me: which texts count as coordinates, distances that can be
 * worked out by hand, and the 5000 m boundary. The boundary cases turn metres into a latitude text
 * using the code's own radius, so they pass through parsing, range check and distance together.
 */
import { EARTH_RADIUS_METRES, haversineMetres, isNearMe, parseCoordinate } from './geoDistance';

/** The latitude text of a point `metres` north of (0, 0) along the meridian. */
const northOfOrigin = (metres: number) => String(((metres / EARTH_RADIUS_METRES) * 180) / Math.PI);
/**
 * Due north of here the distance is the radius times the latitude in radians, so 5000 m is about
 * 0.0449 degrees.
 */
const origin = { latitude: 0, longitude: 0 };

describe('parseCoordinate', () => {
  it.each([
    ['55.7558', 55.7558],
    ['-33.9', -33.9],
    ['+37', 37],
    [' 55.75 ', 55.75],
    ['.5', 0.5],
    ['5.', 5],
    ['1e1', 10],
  ])('reads %p as %p', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  // `Number` alone would read "" as 0 and "0x1F" as 31. "1e999" fits the decimal pattern but
  // overflows to Infinity, so the finite check rejects it.
  it.each([['55.7abc'], ['abc'], [''], ['   '], ['55,75'], ['0x1F'], ['Infinity'], ['NaN'], ['1e999'], ['5 5'], ['--5'], ['.'], [null], [undefined]])(
    'rejects %p',
    (text) => {
      expect(parseCoordinate(text)).toBeNull();
    },
  );
});

describe('haversineMetres', () => {
  it('measures on a sphere of radius 6378137 m', () => {
    // a quarter of a meridian: from the equator to the pole
    expect(haversineMetres(origin, { latitude: 90, longitude: 0 })).toBeCloseTo((Math.PI / 2) * 6378137, 3);
    // Moscow, Kazansky to Leningradsky railway station; at this scale the flat-earth
    // distance R·√(Δφ² + (cos φ · Δλ)²) agrees to the centimetre: 329.37 m
    expect(haversineMetres({ latitude: 55.7737, longitude: 37.6567 }, { latitude: 55.7765, longitude: 37.655 })).toBeCloseTo(
      329.37,
      1,
    );
  });

  it('stays a number for opposite points', () => {
    // Here a is 1 and asin(1) is π/2, giving π·R; a value even slightly above 1 would give NaN.
    expect(haversineMetres(origin, { latitude: 0, longitude: 180 })).toBeCloseTo(Math.PI * 6378137, 3);
  });
});

describe('isNearMe', () => {
  // "180" is a valid decimal but exceeds the latitude limit of 90.
  it.each([
    { what: '4999 m away', latitude: northOfOrigin(4999), longitude: '0', near: true },
    { what: 'exactly 5000 m away', latitude: northOfOrigin(5000), longitude: '0', near: false },
    { what: '5001 m away', latitude: northOfOrigin(5001), longitude: '0', near: false },
    { what: 'at the device', latitude: '0', longitude: '0', near: true },
    { what: 'without latitude', latitude: null, longitude: '0', near: false },
    { what: 'without longitude', latitude: '0', longitude: null, near: false },
    { what: 'with a latitude that is not a number', latitude: '0.001abc', longitude: '0', near: false },
    { what: 'with an empty longitude', latitude: '0', longitude: '', near: false },
    { what: 'with a latitude out of range', latitude: '180', longitude: '0', near: false },
  ])('a lounge $what: $near', ({ latitude, longitude, near }) => {
    expect(isNearMe(latitude, longitude, origin)).toBe(near);
  });
});
