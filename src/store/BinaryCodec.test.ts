import * as fc from 'fast-check';

import { EmailDto } from '@/records/EmailDto';
import { ProfileDto } from '@/records/ProfileDto';

import { BinaryReader, NotEnoughBytesError } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { recordAdapters } from './registerRecordAdapters';
import { TypeRegistry } from './TypeRegistry';

const registry = new TypeRegistry();
for (const adapter of recordAdapters) registry.register(adapter);

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry, 4);
  writer.writeValue(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  const reader = BinaryReader.document(bytes, registry);
  const value = reader.readValue();
  expect(reader.isAtEnd).toBe(true);
  return value;
}

/** Texts of any UTF-16 code units, lone surrogates included. */
const anyCodeUnits = fc
  .array(fc.oneof(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0xd800, max: 0xdfff })))
  .map((units) => String.fromCharCode(...units));

describe('stored values', () => {
  it.each([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a small negative', -1],
    ['a whole number over 32 bits', 2 ** 40 + 3],
    ['a negative over 32 bits', -(2 ** 45) - 7],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['a fraction', -12.625],
    ['the empty text', ''],
    ['ASCII', 'hello'],
    ['Cyrillic', 'Шереметьево'],
    ['an emoji (surrogate pair)', 'зал 😀'],
    ['a long mixed text', 'Бизнес-зал «Север» — lounge 😀 '.repeat(40)],
    ['a list', ['a', 1, null, true, [2.5]]],
    [
      'a map',
      new Map<string | number, unknown>([
        ['k', 'v'],
        [3, [1]],
      ]),
    ],
  ])('round-trips %s', (_case, value) => {
    expect(decode(encode(value))).toEqual(value);
  });

  it.each([
    ['a lone high surrogate', ['a\ud800b', 'c']],
    ['a lone low surrogate at the end', ['Зал \udc00']],
    ['a replacement character next to a lone surrogate', ['\ufffd\ud83d', '\ud83d\ude00']],
    ['a first text that begins with U+FEFF (not a byte order mark here)', ['\ufeffЗал', 'x']],
  ])('keeps %s exactly', (_case, texts) => {
    expect(decode(encode(texts))).toEqual(texts);
  });

  it('gives back every text exactly, whatever its code units', () => {
    fc.assert(
      fc.property(fc.array(anyCodeUnits), fc.string({ unit: 'grapheme' }), (texts, other) => {
        const value = [...texts, other];
        expect(decode(encode(value))).toEqual(value);
      }),
    );
  });

  it('round-trips records nested in lists', () => {
    const profile = ProfileDto.create({
      userUuid: 'u',
      emails: [EmailDto.create({ id: 1, email: 'a@b' })],
    });
    const back = decode(encode([profile])) as unknown[];
    expect(profile.equals(back[0])).toBe(true);
  });

  it('keeps small values small', () => {
    expect(encode(5).length).toBe(4);
    expect(encode('abc').length).toBe(10);
    expect(encode(EmailDto.create({ id: 7, email: 'a' })).length).toBeLessThanOrEqual(16);
  });

  it('fails with "Not enough bytes available." on every cut of a stored record', () => {
    const bytes = encode(
      ProfileDto.create({ userUuid: 'u-1', emails: [EmailDto.create({ id: 300, email: 'a@b' })] }),
    );
    for (let cut = 0; cut < bytes.length; cut++) {
      expect(() => BinaryReader.document(bytes.subarray(0, cut), registry).readValue()).toThrow(
        new NotEnoughBytesError(),
      );
    }
    expect(new NotEnoughBytesError().message).toBe('Not enough bytes available.');
  });

  it.each([
    ['an unknown tag', [0xee]],
    ['an unknown type id', [8, 99, 0]],
    ['a list longer than the bytes', [6, 0xff, 0xff, 0x03]],
    ['a map key that is a list', [7, 1, 6, 0, 0]],
  ])('refuses %s', (_case, bytes) => {
    const document = Uint8Array.from([bytes.length, 0, ...bytes]);
    expect(() => BinaryReader.document(document, registry).readValue()).toThrow();
  });

  it('refuses values it cannot store', () => {
    expect(() => encode(() => 1)).toThrow(TypeError);
    expect(() => encode(new Date())).toThrow(TypeError);
  });
});
