import { definePlainRecord, type RecordOf } from './defineRecord';
import { field } from './field';

const AirportRecord = definePlainRecord('Airport', {
  fields: {
    /** Identity: IATA code, airport name, terminal name and city name joined with "_". */
    key: field.string('key').required(),
    /** The text shown in the airport filter. */
    label: field.string('label').required(),
    cityCode: field.string('cityCode'),
  },
});

/** One airport, station or terminal entry of the lounges model. */
export const Airport = Object.assign(AirportRecord, {
  /** The identity text; an absent part is written as "null". */
  keyFor: (
    iataCode: string | null,
    airportName: string | null,
    terminalName: string | null,
    cityName: string | null,
  ): string =>
    [iataCode, airportName, terminalName, cityName].map((part) => part ?? 'null').join('_'),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Airport = RecordOf<typeof AirportRecord>;
