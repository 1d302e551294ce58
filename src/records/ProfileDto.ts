import { defineRecord, type RecordOf } from './defineRecord';
import { EmailDto } from './EmailDto';
import { field } from './field';
import { PhoneDto } from './PhoneDto';

/** The signed-in user's profile. */
export const ProfileDto = defineRecord('ProfileDto', {
  typeId: 3,
  fields: {
    userUuid: field.string('userUuid', 0),
    vornhaleId: field.string('vornhaleId', 1),
    firstname: field.string('firstname', 2),
    surname: field.string('surname', 3),
    patronymic: field.string('patronymic', 4),
    emails: field.listOf(EmailDto, 'emails', 5),
    phoneList: field.listOf(PhoneDto, 'phoneList', 6),
    language: field.string('language', 7),
    /** The server's time stamp, kept and sent back as received. */
    lastUpdate: field.string('lastUpdate', 8),
    latinFullname: field.string('latinFullname', 9),
    latinFirstname: field.string('latinFirstname', 10),
    latinSurname: field.string('latinSurname', 11),
    latinPatronymic: field.string('latinPatronymic', 12),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ProfileDto = RecordOf<typeof ProfileDto>;
