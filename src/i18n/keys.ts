/**
 * Every text key the app looks up, per namespace. The translation files under
 * localizations/<locale>/<namespace>.json hold exactly these keys (plus plural forms such as
 * "PASS(ES)_few"), which src/i18n/translations.test.ts checks for both languages.
 * Adding a text: add its key here and to both languages' files.
 */

/** Namespace "int_el": titles, labels, buttons and messages. */
export const INTL_KEYS = [
  'ABOUT_US',
  'ABOUT_US_DESCRIPTION',
  'ABOUT_US_SUBTITLE',
  'ABOUT_US_TITLE',
  'ACCESS_BUTTON',
  'ACTIVE_ORDER',
  'ACTIVITY',
  'ADD_BANKID',
  'ADD_EMAIL',
  'ADD_VOUCHER',
  'AIRPORT_TRST',
  'AIRP_TERM',
  'ALLOW_GEO',
  'ALL_MONTHS',
  'AMOUNT',
  'ARCHIVE_EMPTY',
  'AVAILABLE_PASSES',
  'BACK',
  'BACKTO_LIST',
  'BANK_APP_NOT_OPENED',
  'BANK_PRODUCT',
  'BTN_APPLY',
  'BTN_LOG_OUT',
  'BUSINESS_HALL',
  'CALL_ITEM',
  'CAMERA_UNAVAILABLE',
  'CANCEL',
  'CARDS',
  'CHOOSE_BANK',
  'CHOOSE_LOUNGE',
  'CITY',
  'CLEAR',
  'CLOSE_BUTTON',
  'CODE_2_HINT',
  'CODE_FIELD',
  'CODE_LINK_FIELD',
  'COMPEN_PROG',
  'CONDITIONS',
  'CONF_COD',
  'CONF_ORDER',
  'CORRECT_PHONE_ERR',
  'COST_NOT_SPECIFIED',
  'DELETE_ACC',
  'DELETE_ACC_DESC',
  'DELETE_STR',
  'DEL_VOUCHER',
  'DESC',
  'DESC_PROG',
  'DONT_FOGET_PAY_ORDER',
  'DOWNLOAD_VOUCHER',
  'EDIT_EMAIL',
  'EDIT_PHONENUMBER',
  'EMAIL_ADDED',
  'EMAIL_CHANGED',
  'EMAIL_DELETED',
  'EMAIL_ITEM',
  'ENTER_BUTTON',
  'ENTER_CARDNUMBER',
  'ENTER_PASSWORD',
  'ENT_CONF_CODE',
  'ENT_CONF_SMS',
  'ENT_PH_NUM',
  'ENT_PH_NUM_LOG',
  'ERROR_SCREEN',
  'FILTER',
  'FIND_STRING',
  'FINISHED',
  'GEO_DISABLED',
  'GET_SMS',
  'GO_BUTTON_1',
  'GO_MAIN',
  'HIDE',
  'HIDE_PASSWORD',
  'HISTORY',
  'INCORRECT_CODE',
  'IS_REQUIRED',
  'LANG',
  'LOGIN_PH_NUM',
  'LOGO',
  'LOUNGE',
  'LOUNGE_MAINTENANCE',
  'LOUNGE_TAB',
  'MAIN',
  'MAIN_REQUIRED',
  'MESSAGE_FIELD',
  'MESSAGE_HEAD',
  'MORE',
  'NAME',
  'NAME_LAT',
  'NAME_SURNAME',
  'NEAR_ME',
  'NEAR_YOU_NO_LOUNGES',
  'NETWORK_UNAVAILABLE',
  'NEWS_ARCHIVE',
  'NO_EMAIL',
  'NO_LOUNGES_WAS_FOUND',
  'NO_PAYABLE_PRODUCTS',
  'NO_PAYMENT_REQUIRED',
  'NUM_VISIT',
  'ONWARD',
  'OPEN_LINK',
  'OR',
  'ORDER_BUTTON_1',
  'ORDER_DETAILS',
  'ORDER_LOUNGE_UNKNOWN',
  'ORDER_NOT_CREATED',
  'ORDER_NOT_FOUND',
  'ORDER_NOT_PAYABLE',
  'ORDER_NOT_READ',
  'ORDER_UNPAID',
  'PASS(ES)',
  'PASSES_AVAILABLE',
  'PASSWORD',
  'PASS_NUM_ORDER',
  'PASS_OKAY',
  'PASS_REMAIN',
  'PASS_SPENT',
  'PASS_STRONG',
  'PASS_WEAK',
  'PATRONYMIC',
  'PAYMENT_NOT_CREATED',
  'PAYMENT_PAGE_NOT_OPENED',
  'PAY_METHOD',
  'PAY_ON_PAGE',
  'PAY_ORDER',
  'PERIOD_FROM',
  'PHONE',
  'PHONENUMBER_DELETED',
  'PH_NUM',
  'PROCESSING_DESC',
  'PROCESSING_ORDER',
  'PRODUCT_OF_BANK',
  'PROFILE',
  'PROFILE_EDIT',
  'PROGRAMM',
  'REFRESH_CALL',
  'REGISTR',
  'REQ_NEW_CODE',
  'RESET_BUTTON',
  'RESET_PASSWORD',
  'RETRY',
  'SAVE_BUTTON',
  'SAVE_CONFIRM',
  'SELECT_AIRPORT',
  'SEND_MESSAGE',
  'SERV',
  'SERVICE_UNAVAILABLE',
  'SETTINGS',
  'SET_PASSWORD',
  'SHOW_PASSWORD',
  'SHOW_QR_CODE',
  'STILL_EMPTY',
  'SUPPORT',
  'SURNAME',
  'SURNAME_LAT',
  'TG_NUMBER',
  'TITLE_QR_SCANNER',
  'TITLE_SIGN_IN',
  'TOKEN_NOT_VALID',
  'UNLIMIT',
  'UNLIMITED_VISITS',
  'UNTIL',
  'USE',
  'USER',
  'USE_PASSES_DESC',
  'USE_RULES',
  'USE_TERM',
  'VALIDITY_PERIOD',
  'VERSION',
  'VISITORS_FEWER',
  'VISITORS_MORE',
  'VOUCHERS_LIMIT',
  'V_VISITORS',
  'WANT_DELETE_EMAIL',
  'WANT_DELETE_PHONENUMBER',
  'WELC_KBR',
  'WITHOUT_PAY',
  'WRITE_TG',
  'WRITE_WS',
  'WS_NUMBER',
  'YEAR_SHORT',
  'YOU_WANT_LOGOUT',
] as const;

/** Order kinds and lounge owners: the keys of the "lt_attr_comment" and "lt_attr_desc" namespaces. */
export const ORDER_KIND_KEYS = ['QMT', 'DF', 'DREAM_FOLKS', 'DGP', 'LM'] as const;

/** Namespace "lt_attr_comment": the short comment text of an order kind. */
export const COMMENT_KEYS = ORDER_KIND_KEYS;

/** Namespace "lt_attr_desc": the description text of an order kind. */
export const DESC_KEYS = ORDER_KIND_KEYS;

export type IntlKey = (typeof INTL_KEYS)[number];
export type CommentKey = (typeof COMMENT_KEYS)[number];
export type DescKey = (typeof DESC_KEYS)[number];

/** The three namespaces of the translation files. */
export const TEXT_NAMESPACES = ['int_el', 'lt_attr_comment', 'lt_attr_desc'] as const;
export type TextNamespace = (typeof TEXT_NAMESPACES)[number];

/** The keys of each namespace. */
export const KEYS_BY_NAMESPACE: Readonly<Record<TextNamespace, readonly string[]>> = {
  int_el: INTL_KEYS,
  lt_attr_comment: COMMENT_KEYS,
  lt_attr_desc: DESC_KEYS,
};

const intlKeySet: ReadonlySet<string> = new Set(INTL_KEYS);
const orderKindKeySet: ReadonlySet<string> = new Set(ORDER_KIND_KEYS);

/** For keys that arrive as data (a server value, a prop of type string). */
export function isIntlKey(value: unknown): value is IntlKey {
  return typeof value === 'string' && intlKeySet.has(value);
}

export function isCommentKey(value: unknown): value is CommentKey {
  return typeof value === 'string' && orderKindKeySet.has(value);
}

export function isDescKey(value: unknown): value is DescKey {
  return typeof value === 'string' && orderKindKeySet.has(value);
}
