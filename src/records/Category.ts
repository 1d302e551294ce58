import { definePlainRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** One category of a story; a lounge's stories use its `loungeUuid` as category id. */
export const Category = definePlainRecord('Category', {
  fields: {
    id: field.string('id').required(),
  },
  checks: {
    name: field.string('name'),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Category = RecordOf<typeof Category>;
