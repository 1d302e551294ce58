import { cityOrServiceList } from './cityOrServiceList';
import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

const CityRecord = defineRecord('CityDto', {
  typeId: 0,
  fields: {
    code: field.string('code', 0),
    name: field.string('name', 1),
  },
});

/** One city. Built from the server's map of city code to name, not from a JSON object. */
export const CityDto = Object.assign(CityRecord, {
  /** Every key/value pair of the city map (the answer's text, or
   * a parsed object), in the server's key order; a value that is not a text fails. */
  listFromJsonMap: (json: unknown): CityDto[] =>
    cityOrServiceList('CityDto', json, (code, name) => CityRecord.create({ code, name })),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type CityDto = RecordOf<typeof CityRecord>;
