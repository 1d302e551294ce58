import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';
import { kind } from './kind';

/** One lounge of the catalogue. JSON keys equal the field names. */
export const LoungeDto = defineRecord('LoungeDto', {
  typeId: 1,
  fields: {
    id: field.int('id', 0),
    loungeUuid: field.string('loungeUuid', 1),
    airportName: field.string('airportName', 2),
    airportUuid: field.string('airportUuid', 3),
    cityCode: field.string('cityCode', 4),
    /** "RZD" marks a railway station lounge. */
    iataCode: field.string('iataCode', 5),
    language: field.string('language', 6),
    loungeName: field.string('loungeName', 7),
    location: field.string('location', 8),
    timezone: field.string('timezone', 9),
    cityName: field.string('cityName', 10),
    workTime: field.string('workTime', 11),
    description: field.string('description', 12),
    terminalName: field.string('terminalName', 13),
    conditions: field.string('conditions', 14),
    thumbnail: field.string('thumbnail', 15),
    images: field.list(kind.string, 'images', 16),
    loungeServices: field.list(kind.string, 'loungeServices', 17),
    /** "DF" marks a DreamFolks lounge. */
    loungeOwner: field.string('loungeOwner', 18),
    /** "work" while the lounge is open. */
    loungeState: field.string('loungeState', 19),
    freeVisitsAge: field.int('freeVisitsAge', 20),
    latitude: field.string('latitude', 21),
    longitude: field.string('longitude', 22),
  },
  derived: {
    isDreamFolks: (r) => r.loungeOwner === 'DF',
    isRailwayStation: (r) => r.iataCode === 'RZD',
    isWorking: (r) => r.loungeState === 'work',
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LoungeDto = RecordOf<typeof LoungeDto>;
