import type { RegistrationData } from './AuthModel';

/** The registration form's values as kept: every name trimmed of surrounding blanks, the e-mail as typed. */
export function registrationDataOf(values: RegistrationData): RegistrationData {
  return {
    firstname: values.firstname.trim(),
    surname: values.surname.trim(),
    patronymic: values.patronymic.trim(),
    email: values.email,
    latinFullname: values.latinFullname.trim(),
    latinFirstname: (values.latinFirstname ?? '').trim(),
    latinSurname: (values.latinSurname ?? '').trim(),
    latinPatronymic: (values.latinPatronymic ?? '').trim(),
  };
}

/** The phone for the API: dialling code then number, digits only; empty when either was never kept. */
export function phoneForApi(phoneCode: string | null, phoneNumber: string | null): string {
  if (phoneCode === null || phoneNumber === null) return '';
  return `${phoneCode}${phoneNumber}`.replace(/[^0-9]/g, '');
}
