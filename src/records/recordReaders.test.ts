/*
 * Checks by property testing that a record reader, given JSON near a valid answer or quite
 * arbitrary JSON, either returns a record its own type recognises or throws a RecordFormatError.
 * The fixtures serve as starting points that get a few keys changed or dropped. Except for two
 * types, a record that was read is also written to bytes and read back, both through one registry
 * filled while the module loads.
 */
import * as fc from 'fast-check';

import { BinaryReader } from '@/store/BinaryReader';
import { BinaryWriter } from '@/store/BinaryWriter';
import { recordAdapters } from '@/store/registerRecordAdapters';
import { TypeRegistry } from '@/store/TypeRegistry';

import { EmailDto } from './EmailDto';
import { LoungeDto } from './LoungeDto';
import { OrderCostDto } from './OrderCostDto';
import { OrderCreateDto } from './OrderCreateDto';
import { OrderPaymentDto } from './OrderPaymentDto';
import { ProductDto } from './ProductDto';
import { ProfileDto } from './ProfileDto';
import { RecordFormatError } from './RecordFormatError';
import { StoryModel } from './StoryModel';
import * as fixtures from './testing/recordFixtures';

interface Reader {
  fromJson(json: unknown): unknown;
  is(value: unknown): boolean;
  readonly typeId?: number;
}

const readers: [string, Reader, Record<string, unknown>][] = [
  ['EmailDto', EmailDto, fixtures.emailJson],
  ['ProfileDto', ProfileDto, fixtures.profileJson],
  ['LoungeDto', LoungeDto, fixtures.loungeJson],
  ['OrderCostDto', OrderCostDto, fixtures.costJson],
  ['ProductDto', ProductDto, fixtures.productJson],
  ['OrderCreateDto', OrderCreateDto, fixtures.orderJson],
  ['OrderPaymentDto', OrderPaymentDto, fixtures.paymentJson],
  ['StoryModel', StoryModel, fixtures.storyJson],
];

const registry = new TypeRegistry();
for (const adapter of recordAdapters) registry.register(adapter);

/** A server answer near the fixture: some fields replaced by any JSON value, some dropped. */
function nearby(fixture: Record<string, unknown>) {
  const keys = Object.keys(fixture);
  // Few keys change per run, so many inputs stay close enough to the fixture to get past the first
  // fields and reach nested ones.
  return fc
    .record({
      replaced: fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 }), {
        maxKeys: 3,
      }),
      dropped: fc.subarray(keys, { maxLength: Math.min(3, keys.length) }),
      texts: fc.dictionary(fc.constantFrom(...keys), fc.string({ unit: 'binary', maxLength: 12 }), {
        maxKeys: 2,
      }),
    })
    .map(({ replaced, dropped, texts }) => {
      // Later spreads win: a key in both replaced and texts ends up with the text. The spread also
      // makes a new object, so the deletes below leave the shared fixture whole.
      const json: Record<string, unknown> = { ...fixture, ...replaced, ...texts };
      for (const key of dropped) delete json[key];
      return json;
    });
}

function storedCopy(value: unknown): unknown {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return BinaryReader.document(writer.toBytes(), registry).readValue();
}

describe.each(readers)('the %s reader', (_name, reader, fixture) => {
  it('reads a record or fails with a record format error, whatever the answer', () => {
    fc.assert(
      fc.property(fc.oneof(nearby(fixture), fc.jsonValue({ maxDepth: 3 })), (json) => {
        let record: unknown;
        try {
          record = reader.fromJson(json);
        } catch (error) {
          // Any other error, such as a TypeError from reading a property of null, fails the
          // property. An expected failure ends the run here, as there is no record to check.
          expect(error).toBeInstanceOf(RecordFormatError);
          return;
        }
        expect(reader.is(record)).toBe(true);
        // What was read survives the stored form unchanged.
        if (reader !== OrderPaymentDto && reader !== StoryModel)
          expect(storedCopy(record)).toEqual(record);
      }),
      { numRuns: 300 },
    );
  });
});
