import type { RegistrationData } from './AuthModel';

/** The registration form's values as kept: every name trimmed of surrounding blanks, the e-mail as typed. */
export function registrationDataOf(
  firstname: string,
  surname: string,
  patronymic: string,
  email: string,
  latinFullname: string,
  latinFirstname: string,
  latinSurname: string,
  latinPatronymic: string,
): RegistrationData {
  return {
    firstname: firstname.trim(),
    surname: surname.trim(),
    patronymic: patronymic.trim(),
    email,
    latinFullname: latinFullname.trim(),
    latinFirstname: latinFirstname.trim(),
    latinSurname: latinSurname.trim(),
    latinPatronymic: latinPatronymic.trim(),
  };
}

/** The phone for the API: dialling code then number, digits only; empty when either was never kept. */
export function phoneForApi(phoneCode: string | null, phoneNumber: string | null): string {
  if (phoneCode === null || phoneNumber === null) return '';
  return `${phoneCode}${phoneNumber}`.replace(/[^0-9]/g, '');
}
