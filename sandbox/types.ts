/** Server-side shapes of the sandbox's records (JSON keys as the app reads them). */

export interface EmailEntry {
  id: number;
  email: string;
}

export interface PhoneEntry {
  id: number;
  phoneNumber: string;
  primary: boolean;
}

export interface User {
  userUuid: string;
  vornhaleId: string;
  /** Digits only, country code first. */
  phone: string;
  password: string;
  firstname: string | null;
  surname: string | null;
  patronymic: string | null;
  emails: EmailEntry[];
  phoneList: PhoneEntry[];
  language: string | null;
  lastUpdate: string | null;
  latinFullname: string | null;
  latinFirstname: string | null;
  latinSurname: string | null;
  latinPatronymic: string | null;
  /** Product instances bound to the user. */
  products: ProductHolding[];
  /** Subject at the bank's OAuth service, for accounts made by its sign-up. */
  tinkoffSubject?: string;
}

export interface OrderCost {
  price: number;
  adults: number;
  amount: number;
  discount: number;
  paymentType: string;
}

/** A product type of the catalogue (a bank card programme, a pass, a voucher package). */
export interface ProductDef {
  productId: string;
  bankId: string;
  bankName: { ru: string; en: string };
  productName: { ru: string; en: string };
  rules: { ru: string; en: string } | null;
  description: { ru: string; en: string } | null;
  bankDictCode: string | null;
  prepaid: boolean | null;
  /** Price of one adult visit in kopecks. */
  unitPrice: number;
  /** Discount in percent applied to the amount. */
  discountPercent: number;
  /** Payment types offered; each gives one cost entry. */
  paymentTypes: string[];
  /** Lounge owners whose lounges the product opens; empty = every lounge. */
  owners: string[];
}

/** A product instance bound to a user. */
export interface ProductHolding {
  cardId: number;
  productId: string;
  accessCode: string | null;
  visits: number | null;
  currentPeriodEnd: string | null;
  /** "infinity", a whole number as text, or undefined (the key is left out). */
  availableVisits?: string;
  /** The card number bound with "add card", digits only. */
  cardNumber?: string;
}

export interface Order {
  orderId: number;
  orderType: string | null;
  createdAt: string | null;
  userUuid: string | null;
  startDate: string | null;
  endDate: string | null;
  productUuid: string | null;
  loungeUuid: string | null;
  firstname: string | null;
  surname: string | null;
  phone: string | null;
  email: string | null;
  adults: number | null;
  children: number | null;
  accessCode: string | null;
  url: string | null;
  orderState: string | null;
  amount: number | null;
  idempotencyKey: string | null;
  visits: number | null;
  passRemain: number | null;
}

export interface Payment {
  id: number;
  orderId: number;
  additionalOrderIds: number[];
  paymentType: string;
  callbackUri: string;
  idempotencyKey: string;
  price: number;
  quantity: number;
  amount: number;
  discount: number;
  status: string;
  userUuid: string;
  /** Carried by the payment link: the payment page pays only with it. */
  token: string;
}

export interface Lounge {
  id: number;
  loungeUuid: string;
  airportName: string;
  airportUuid: string;
  cityCode: string;
  iataCode: string;
  language: string;
  loungeName: string;
  location: string | null;
  timezone: string | null;
  cityName: string | null;
  workTime: string | null;
  description: string | null;
  terminalName: string | null;
  conditions: string | null;
  thumbnail: string | null;
  images?: string[];
  loungeServices: string[];
  loungeOwner: string;
  loungeState: string;
  freeVisitsAge: number | null;
  latitude: string | null;
  longitude: string | null;
}
