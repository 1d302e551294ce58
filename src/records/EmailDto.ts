import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** One e-mail address of the profile; id -1 marks an entry the server has not stored yet. */
export const EmailDto = defineRecord('EmailDto', {
  typeId: 6,
  fields: {
    id: field.int('id', 0),
    email: field.string('email', 1),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type EmailDto = RecordOf<typeof EmailDto>;
