/** Keys of the key-value preferences store (the two token keys name protected-storage entries). */
export const PreferenceKeys = {
  /** Access token of the session; kept in protected storage. */
  accessToken: 'accessToken',
  /** Refresh token of the session; kept in protected storage. */
  refreshToken: 'refreshToken',
  /** Sign-in method: the empty text or "tinkoffid". */
  authType: 'authType',
  tinkoffClientId: 'tinkoffClientId',
  /** The phone number last entered at sign-in, without country code. */
  phoneNumber: 'phoneNumber',
  /** The country dialling code last chosen at sign-in. */
  phoneCode: 'phoneCode',
  languageCode: 'languageCode',
  themeMode: 'themeMode',
  /** Integer: the id of the last order handed to payment. */
  lastOrderId: 'LAST_ORDER_ID',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** The sign-in method of a Tinkoff ID session, as stored under "authType" and sent as the hint. */
export const TINKOFF_AUTH_TYPE = 'tinkoffid';
