import { cityOrServiceList } from './cityOrServiceList';
import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

const ServiceRecord = defineRecord('ServiceDto', {
  typeId: 4,
  fields: {
    id: field.string('id', 0),
    name: field.string('name', 1),
  },
});

/** One lounge service. Built from the server's map of service id to name. */
export const ServiceDto = Object.assign(ServiceRecord, {
  /** Every key/value pair of the service map (the answer's text, or
   * a parsed object), in the server's key order; a value that is not a text fails. */
  listFromJsonMap: (json: unknown): ServiceDto[] =>
    cityOrServiceList('ServiceDto', json, (id, name) => ServiceRecord.create({ id, name })),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ServiceDto = RecordOf<typeof ServiceRecord>;
