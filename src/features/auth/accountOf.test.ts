/*
 * Checks that punctuation is stripped from the number and that empty parts give no account.
 */
import { accountOf } from './accountOf';

describe('accountOf', () => {
  it.each([
    ['+7', '(999) 123-45-67', '+79991234567'],
    ['', '', ''],
  ])('%j and %j name %j', (phoneCode, phoneNumber, account) => {
    expect(accountOf({ phoneCode, phoneNumber })).toBe(account);
  });
});
