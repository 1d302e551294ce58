import type { SharedRepository } from '@/repository/SharedRepository';

/** What the sign-in steps call on the shared repository; tests hand in fakes. */
export type AuthRepository = Pick<
  SharedRepository,
  | 'checkUserPhoneNumber'
  | 'fetchConfirmationCode'
  | 'checkConfirmationCode'
  | 'registrationUser'
  | 'updateUserPassword'
>;

/** How a confirmation code reaches the user. */
export type ConfirmationChannel = 'call' | 'SMS';
