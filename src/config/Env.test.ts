/*
 * Pins how the two readers differ: env gives an empty value back and throws on a missing key,
 * while envOr uses its fallback for both.
 */
import { env, envOr, loadEnv, MissingEnvKeyError } from './Env';

describe('the environment map', () => {
  // Each load replaces the whole map, so BASE_URL stays missing in every test here.
  beforeEach(() => loadEnv({ SCHEME: 'loungepass', BUNDLE_ID: '' }));

  it.each([
    ['a value', 'SCHEME', 'loungepass'],
    ['an empty value, as it stands', 'BUNDLE_ID', ''],
  ] as const)('reads %s', (_name, key, expected) => {
    expect(env(key)).toBe(expected);
  });

  it('fails on a key the file does not have, naming it', () => {
    expect(() => env('BASE_URL')).toThrow(MissingEnvKeyError);
    expect(() => env('BASE_URL')).toThrow('"BASE_URL"');
  });

  it.each([
    ['a value', 'SCHEME', 'loungepass'],
    ['an empty value', 'BUNDLE_ID', 'fallback'],
    ['a missing key', 'BASE_URL', 'fallback'],
  ] as const)('reads %s with a fallback', (_name, key, expected) => {
    expect(envOr(key, 'fallback')).toBe(expected);
  });
});
