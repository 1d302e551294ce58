import { definePlainRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/**
 * The Tinkoff ID token answer. "id_token" and "expires_in" must be present with their types
 * but are not kept. A plain record: no JSON writer, no text form (it holds tokens).
 */
export const TinkoffTokenPayload = definePlainRecord('TinkoffTokenPayload', {
  fields: {
    accessToken: field.string('access_token').required(),
    refreshToken: field.string('refresh_token').required(),
    tokenType: field.string('token_type').required(),
  },
  checks: {
    idToken: field.string('id_token').required(),
    expiresIn: field.int('expires_in').required(),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type TinkoffTokenPayload = RecordOf<typeof TinkoffTokenPayload>;
