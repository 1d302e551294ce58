/** The account a password belongs to, for password managers: the kept number, "+79991234567". */
export function accountOf(model: { readonly phoneCode: string; readonly phoneNumber: string }): string {
  const digits = `${model.phoneCode}${model.phoneNumber}`.replace(/\D/g, '');
  return digits === '' ? '' : `+${digits}`;
}
