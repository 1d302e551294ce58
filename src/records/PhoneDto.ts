import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** One phone number of the profile. */
export const PhoneDto = defineRecord('PhoneDto', {
  typeId: 5,
  fields: {
    id: field.int('id', 0),
    phoneNumber: field.string('phoneNumber', 1),
    primary: field.bool('primary', 2),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PhoneDto = RecordOf<typeof PhoneDto>;
