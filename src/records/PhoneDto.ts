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
export type PhoneDto = RecordOf<typeof PhoneDto>;
