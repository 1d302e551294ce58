import type { User } from '../types';
import { PRODUCT_IDS, demoProducts } from './products';

/** The registered demo account, printed by `npm run sandbox`. */
export const DEMO_PHONE = '79991234567';
export const DEMO_PASSWORD = 'Lounge2026!';
export const DEMO_USER_UUID = '5b0d7c9e-3f1a-4c2b-9e8d-1a2b3c4d5e01';

/** Second registered account (one product, no orders) for empty-state screens. */
export const EMPTY_PHONE = '79990000002';
export const EMPTY_PASSWORD = 'EmptyUser2026';
export const EMPTY_USER_UUID = '5b0d7c9e-3f1a-4c2b-9e8d-1a2b3c4d5e02';

/** An account without any product (the app signs such a user out). */
export const NO_PRODUCTS_PHONE = '79990000003';
export const NO_PRODUCTS_PASSWORD = 'NoProducts2026';
export const NO_PRODUCTS_USER_UUID = '5b0d7c9e-3f1a-4c2b-9e8d-1a2b3c4d5e03';

/** An account for the profile screens' browser tests: two e-mails and two phones to change. */
export const PROFILE_PHONE = '79990000004';
export const PROFILE_PASSWORD = 'ProfileUser2026';
export const PROFILE_USER_UUID = '5b0d7c9e-3f1a-4c2b-9e8d-1a2b3c4d5e04';

/** The entry the server lists for an account without an e-mail address. */
export const MISSING_EMAIL_PLACEHOLDER = 'noemail@vornhale.ru';

/** The fixed confirmation code of every call, SMS and e-mail. */
export const CONFIRMATION_CODE = '1234';

export function seedUsers(): User[] {
  return [
    {
      userUuid: DEMO_USER_UUID,
      vornhaleId: 'VH-100042',
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      firstname: 'Иван',
      surname: 'Петров',
      patronymic: 'Сергеевич',
      emails: [
        { id: 101, email: 'ivan.petrov@example.com' },
        { id: 102, email: 'i.petrov@work.example.com' },
      ],
      phoneList: [
        { id: 201, phoneNumber: DEMO_PHONE, primary: true },
        { id: 202, phoneNumber: '79997654321', primary: false },
      ],
      language: 'ru',
      lastUpdate: '2026-11-02T10:15:30.000Z',
      latinFullname: 'Petrov Ivan Sergeevich',
      latinFirstname: 'Ivan',
      latinSurname: 'Petrov',
      latinPatronymic: 'Sergeevich',
      products: demoProducts(),
    },
    {
      userUuid: EMPTY_USER_UUID,
      vornhaleId: 'VH-100043',
      phone: EMPTY_PHONE,
      password: EMPTY_PASSWORD,
      firstname: 'Anna',
      surname: 'Smirnova',
      patronymic: null,
      emails: [{ id: 104, email: MISSING_EMAIL_PLACEHOLDER }],
      phoneList: [{ id: 203, phoneNumber: EMPTY_PHONE, primary: true }],
      language: 'en',
      lastUpdate: '2026-10-01T08:00:00.000Z',
      latinFullname: 'Smirnova Anna',
      latinFirstname: 'Anna',
      latinSurname: 'Smirnova',
      latinPatronymic: null,
      products: [{ cardId: 3101, productId: PRODUCT_IDS.visitPayment, accessCode: null, visits: null, currentPeriodEnd: null }],
    },
    {
      userUuid: NO_PRODUCTS_USER_UUID,
      vornhaleId: 'VH-100044',
      phone: NO_PRODUCTS_PHONE,
      password: NO_PRODUCTS_PASSWORD,
      firstname: 'Олег',
      surname: 'Кузнецов',
      patronymic: null,
      emails: [{ id: 103, email: 'oleg.k@example.com' }],
      phoneList: [{ id: 204, phoneNumber: NO_PRODUCTS_PHONE, primary: true }],
      language: 'ru',
      lastUpdate: '2026-09-09T09:09:09.000Z',
      latinFullname: 'Kuznetsov Oleg',
      latinFirstname: 'Oleg',
      latinSurname: 'Kuznetsov',
      latinPatronymic: null,
      products: [],
    },
    {
      userUuid: PROFILE_USER_UUID,
      vornhaleId: 'VH-100045',
      phone: PROFILE_PHONE,
      password: PROFILE_PASSWORD,
      firstname: 'Мария',
      surname: 'Орлова',
      patronymic: 'Андреевна',
      emails: [
        { id: 105, email: 'maria.orlova@example.com' },
        { id: 106, email: 'm.orlova@work.example.com' },
      ],
      phoneList: [
        { id: 205, phoneNumber: PROFILE_PHONE, primary: true },
        { id: 206, phoneNumber: '79990000044', primary: false },
      ],
      language: 'ru',
      lastUpdate: '2026-11-20T12:00:00.000Z',
      latinFullname: 'Orlova Maria Andreevna',
      latinFirstname: 'Maria',
      latinSurname: 'Orlova',
      latinPatronymic: 'Andreevna',
      products: [{ cardId: 3102, productId: PRODUCT_IDS.visitPayment, accessCode: null, visits: null, currentPeriodEnd: null }],
    },
  ];
}
