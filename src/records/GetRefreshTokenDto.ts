import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** The answer of the operator's token refresh. The tokens are masked in the text form. */
export const GetRefreshTokenDto = defineRecord('GetRefreshTokenDto', {
  fields: {
    refresh_token: field.string('refresh_token').secret(),
    access_token: field.string('access_token').secret(),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type GetRefreshTokenDto = RecordOf<typeof GetRefreshTokenDto>;
