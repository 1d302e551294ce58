/**
 * What the sign-in steps call on the shared repository. `SharedRepository` satisfies it
 * structurally; tests hand in fakes.
 */
export interface AuthRepository {
  /** The server's answer for the phone (digits only, country code first); "userState" tells. */
  checkUserPhoneNumber(phone: string): Promise<Readonly<Record<string, unknown>>>;
  /** Requests a code by "call" or "SMS"; the answer is the code id. */
  fetchConfirmationCode(phone: string, type: ConfirmationChannel): Promise<string>;
  /** Rejects a wrong code with "Неверный код". */
  checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown>;
  /** Sends a new account; the answer is ignored. */
  registrationUser(
    codeId: string,
    phone: string,
    password: string,
    firstname: string,
    surname: string,
    patronymic: string,
    email: string,
    latinFullname: string,
    latinFirstname: string,
    latinSurname: string,
    latinPatronymic: string,
  ): Promise<unknown>;
  /** Sets a new password after a confirmed reset code; the answer is ignored. */
  updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown>;
}

/** How a confirmation code reaches the user. */
export type ConfirmationChannel = 'call' | 'SMS';
