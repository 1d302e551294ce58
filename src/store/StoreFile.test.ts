/*
 * Checks the store file codec by round trips, by reading a file of an older version and by
 * damaging bytes. The registry, the encoded lounges and the version 2 fixture are built once at
 * load and shared by the tests, so none may change them in place. Values are first turned into
 * entries with their own stored bytes, then joined by `encode` and read back by `decode`. The
 * refusal tests accept only the two stored-form error classes, so any other exception fails them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { LoungeDto } from '@/records/LoungeDto';

import { NotEnoughBytesError, StoredFormError } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { recordAdapters } from './registerRecordAdapters';
import { type StoreEntry, StoreFile } from './StoreFile';
import { storeFixtureValues } from './testing/storeFixtureValues';
import { TypeRegistry } from './TypeRegistry';

const registry = new TypeRegistry();
for (const adapter of recordAdapters) registry.register(adapter);

/**
 * Uses the array index as key: the keys rise from 0 without repeats, which `decode` requires. Each
 * value gets its own writer because an entry holds one complete document.
 */
function entriesOf(values: readonly unknown[]): StoreEntry<unknown>[] {
  return values.map((value, key) => {
    const writer = new BinaryWriter(registry);
    writer.writeValue(value);
    return { key, value, bytes: writer.toBytes().slice() };
  });
}

const lounges = [
  LoungeDto.create({ id: 1, loungeUuid: 'l-1', loungeName: 'Север', images: ['a.jpg'] }),
  LoungeDto.create({ id: 2, loungeUuid: 'l-2', loungeName: 'Юг', images: [] }),
];
const file = StoreFile.encode(entriesOf(lounges));
/**
 * Copies the Node Buffer into a plain Uint8Array. `slice` on a Buffer gives a view of the same
 * memory, so the damage test would otherwise alter this shared fixture.
 */
const version2File = new Uint8Array(
  readFileSync(join(__dirname, 'testing', 'loungesVersion2.store')),
);

describe('StoreFile', () => {
  it('reads back what it wrote', () => {
    expect(StoreFile.decode(file, registry).map((e) => e.value)).toEqual(lounges);
  });

  it('gives back every text of every entry exactly, whatever its code units and offset', () => {
    // The texts of a file are decoded in one go; lone surrogates and U+FEFF next to the
    // lengths and tags around them must come back as they were.
    const awkward = fc.constantFrom('\ufeff', '\ufffd', '\ud800', '\udc00', '\ud83d\ude00', 'Зал');
    // Surrogates are only 2,048 of the 65,536 code units, so they get a generator of their own to
    // turn up often, mostly unpaired.
    const text = fc
      .array(
        fc.oneof(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0xd800, max: 0xdfff })),
      )
      .map((units) => String.fromCharCode(...units));
    const value = fc.oneof(
      fc.array(fc.oneof(text, awkward, fc.integer()), { maxLength: 4 }),
      awkward,
      fc.integer(),
    );
    fc.assert(
      fc.property(fc.array(value, { maxLength: 8 }), (values) => {
        const stored = StoreFile.encode(entriesOf(values));
        expect(StoreFile.decode(stored, registry).map((e) => e.value)).toEqual(values);
      }),
      { numRuns: 300 },
    );
  });

  it('gives back the texts of a file larger than the part of it decoded at once', () => {
    // Entries across the parts' ends, one text longer than a part, lone surrogates at the ends
    // of texts: every text exactly as written.
    const values = Array.from({ length: 400 }, (_, i) => [
      `\udc00${'Зал'.repeat(i % 50)}\ud800`,
      i % 7 === 0 ? '\ud83d' : `lounge ${i} ✈`,
      i === 200 ? 'Ю'.repeat(40_000) : '',
    ]);
    const stored = StoreFile.encode(entriesOf(values));
    // Guards the test data: a much smaller file could pass without its texts crossing from one
    // part to the next.
    expect(stored.length).toBeGreaterThan(100_000);
    expect(StoreFile.decode(stored, registry).map((e) => e.value)).toEqual(values);
  });

  it('gives the stored bytes of each entry read, for the next write', () => {
    const entries = StoreFile.decode(file, registry);
    expect(StoreFile.encode(entries)).toEqual(file);
  });

  it('reads a file of version 2 (CRC-32 after the version byte)', () => {
    expect(StoreFile.decode(version2File, registry).map((e) => e.value)).toEqual(
      storeFixtureValues.lounges,
    );
  });

  it.each([
    ['a current file', file],
    ['a version 2 file', version2File],
  ])(
    'refuses every change of up to four neighbouring bytes of %s instead of reading altered values',
    (_case, stored) => {
      fc.assert(
        fc.property(
          fc.integer({ min: 0, max: stored.length - 1 }),
          fc.array(fc.integer({ min: 1, max: 255 }), { minLength: 1, maxLength: 4 }),
          (at, flips) => {
            const damaged = stored.slice();
            // XOR with 1 to 255 changes every byte it touches, and `at` lies inside the file, so
            // at least one byte differs. Flips past the end are dropped: with 100 bytes and `at`
            // 98, four flips change only bytes 98 and 99.
            flips.forEach((flip, i) => {
              if (at + i < damaged.length) damaged[at + i] ^= flip;
            });
            // A changed version byte can make the file look like one of the older form, whose
            // reader then runs out of bytes: refused all the same.
            let refusal: unknown;
            try {
              StoreFile.decode(damaged, registry);
            } catch (error) {
              refusal = error;
            }
            // If `decode` returns normally, `refusal` stays undefined and this fails. A checksum
            // mismatch counts because its class extends StoredFormError.
            expect(
              refusal instanceof StoredFormError || refusal instanceof NotEnoughBytesError,
            ).toBe(true);
          },
        ),
      );
    },
  );

  it('fails any byte sequence only with a stored-form failure', () => {
    // The older header has no checksum, so the bytes reach the value reader.
    const header = Uint8Array.from([...file.subarray(0, 4), 1]);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.boolean(), (tail, withHeader) => {
        const bytes = withHeader ? Uint8Array.from([...header, ...tail]) : tail;
        // Returning normally is allowed here: the header followed by a single 0 is a valid store
        // with no entries.
        try {
          StoreFile.decode(bytes, registry);
        } catch (error) {
          expect(error instanceof StoredFormError || error instanceof NotEnoughBytesError).toBe(
            true,
          );
        }
      }),
    );
  });
});
