import type { ProductDef, ProductHolding } from '../types';

/** Bank ids the app tells apart by picture and colour. */
export const BANK_IDS = {
  tinkoff: 'c1edeeda-fd48-480b-a501-0891a0ff417d',
  bcs: '4e461c64-c402-4672-ad3f-92ac7e18dd08',
  mkb: '22832e99-6771-4149-b36f-b18e117493c7',
  khlynov: '5da5b07b-faf9-4ae5-9dcc-0eec2336a384',
  severgazbank: '6ac19b13-18ba-4a67-8327-bb77c66696c3',
  /** Listed last among the products. */
  operator: 'cf2985e8-5d90-4242-9791-db3ae97ebdf0',
  sber: '9a3b61d2-7c44-4f0e-8b7e-2d6f1c3a5e10',
};

/** The two Tinkoff Bank card products with pass counts. */
export const TINKOFF_PRIVATE_ID = 'e8f094f9-8f7b-42f3-9866-3d47f4e3a53f';
export const TINKOFF_PREMIUM_ID = 'e7d07caa-ba16-41ed-8d2e-79409fcd4dff';

export const PRODUCT_IDS = {
  tinkoffPrivate: TINKOFF_PRIVATE_ID,
  tinkoffPremium: TINKOFF_PREMIUM_ID,
  tinkoffGold: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e01',
  bcs: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e02',
  mkb: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e03',
  khlynov: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e04',
  severgazbank: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e05',
  sber: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e06',
  operatorPass: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e07',
  visitPayment: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e08',
  dreamFolks: '0c5a1f7e-2b61-4d3c-9a8e-5f4b3c2d1e09',
};

const OWN = ['QMT', 'LM', 'DGP'];

const rules = {
  ru: 'Проход действует в течение 3 часов с момента входа. Дети до 2 лет проходят бесплатно.',
  en: 'A pass is valid for 3 hours after entry. Children under 2 enter free of charge.',
};

export const PRODUCT_DEFS: ProductDef[] = [
  {
    productId: PRODUCT_IDS.tinkoffPrivate,
    bankId: BANK_IDS.tinkoff,
    bankName: { ru: 'АО «Тинькофф Банк»', en: 'Tinkoff Bank JSC' },
    productName: { ru: 'Tinkoff Private', en: 'Tinkoff Private' },
    rules,
    description: {
      ru: 'Карта Tinkoff Private: проходы в бизнес-залы сети для держателя карты.',
      en: 'Tinkoff Private card: lounge passes of the network for the card holder.',
    },
    bankDictCode: 'TINKOFF',
    prepaid: true,
    unitPrice: 250000,
    discountPercent: 0,
    paymentTypes: ['BANK_PRODUCT'],
    owners: [],
  },
  {
    productId: PRODUCT_IDS.tinkoffPremium,
    bankId: BANK_IDS.tinkoff,
    bankName: { ru: 'АО «Тинькофф Банк»', en: 'Tinkoff Bank JSC' },
    productName: { ru: 'Tinkoff Premium', en: 'Tinkoff Premium' },
    rules,
    description: {
      ru: 'Карта Tinkoff Premium: безлимитные проходы в бизнес-залы.',
      en: 'Tinkoff Premium card: unlimited lounge passes.',
    },
    bankDictCode: 'TINKOFF',
    prepaid: false,
    unitPrice: 0,
    discountPercent: 0,
    paymentTypes: ['BANK_PRODUCT'],
    owners: [],
  },
  {
    productId: PRODUCT_IDS.tinkoffGold,
    bankId: BANK_IDS.tinkoff,
    bankName: { ru: 'АО «Тинькофф Банк»', en: 'Tinkoff Bank JSC' },
    productName: { ru: 'Tinkoff Gold', en: 'Tinkoff Gold' },
    rules,
    description: { ru: 'Оплата прохода через СБП.', en: 'Pay for a visit through SBP.' },
    bankDictCode: 'TINKOFF',
    prepaid: true,
    unitPrice: 280000,
    discountPercent: 0,
    paymentTypes: ['SBP'],
    owners: OWN,
  },
  {
    productId: PRODUCT_IDS.bcs,
    bankId: BANK_IDS.bcs,
    bankName: { ru: 'АО "БКС Банк"', en: '«BCS Bank» AO' },
    productName: { ru: 'БКС Ультра', en: 'BCS Ultra' },
    rules,
    description: { ru: 'Скидка 10% держателям карт БКС.', en: '10% off for BCS card holders.' },
    bankDictCode: 'BCS',
    prepaid: true,
    unitPrice: 300000,
    discountPercent: 10,
    paymentTypes: ['CARD', 'SBP'],
    owners: [],
  },
  {
    productId: PRODUCT_IDS.mkb,
    bankId: BANK_IDS.mkb,
    bankName: { ru: 'ПАО "МКБ"', en: 'Moscow Credit Bank' },
    productName: { ru: 'МКБ Привилегия', en: 'MKB Privilege' },
    rules,
    description: { ru: 'Проходы по карте МКБ Привилегия.', en: 'Passes with the MKB Privilege card.' },
    bankDictCode: 'MKB',
    prepaid: true,
    unitPrice: 200000,
    discountPercent: 0,
    paymentTypes: ['BANK_PRODUCT'],
    owners: OWN,
  },
  {
    productId: PRODUCT_IDS.khlynov,
    bankId: BANK_IDS.khlynov,
    bankName: { ru: 'АО КБ «Хлынов»', en: 'Khlynov Bank' },
    productName: { ru: 'Хлынов Премиум', en: 'Khlynov Premium' },
    rules,
    description: null,
    bankDictCode: 'KHLYNOV',
    prepaid: true,
    unitPrice: 180000,
    discountPercent: 0,
    paymentTypes: ['SBP'],
    owners: OWN,
  },
  {
    productId: PRODUCT_IDS.severgazbank,
    bankId: BANK_IDS.severgazbank,
    bankName: { ru: 'АО «СЕВЕРГАЗБАНК»', en: 'JSC «SEVERGAZBANK»' },
    productName: { ru: 'СГБ Премиум', en: 'SGB Premium' },
    rules,
    description: null,
    bankDictCode: 'SGB',
    prepaid: true,
    unitPrice: 190000,
    discountPercent: 5,
    paymentTypes: ['BANK_PRODUCT'],
    owners: OWN,
  },
  {
    productId: PRODUCT_IDS.sber,
    bankId: BANK_IDS.sber,
    bankName: { ru: 'ПАО Сбербанк', en: 'PJSC Sberbank' },
    productName: { ru: 'СберПремьер', en: 'SberPremier' },
    rules,
    description: null,
    bankDictCode: 'SBER',
    prepaid: true,
    unitPrice: 270000,
    discountPercent: 0,
    paymentTypes: ['BANK_PRODUCT'],
    owners: [],
  },
  {
    productId: PRODUCT_IDS.operatorPass,
    bankId: '',
    bankName: { ru: 'Vornhale', en: 'Vornhale' },
    productName: { ru: 'Абонемент Vornhale', en: 'Vornhale pass' },
    rules,
    description: { ru: 'Абонемент на 10 проходов в залы сети.', en: 'A pass of 10 visits to the network lounges.' },
    bankDictCode: null,
    prepaid: true,
    unitPrice: 150000,
    discountPercent: 0,
    paymentTypes: ['CARD'],
    owners: OWN,
  },
  {
    productId: PRODUCT_IDS.dreamFolks,
    bankId: BANK_IDS.operator,
    bankName: { ru: 'Vornhale', en: 'Vornhale' },
    productName: { ru: 'Ваучеры DreamFolks', en: 'DreamFolks vouchers' },
    rules: {
      ru: 'Один ваучер на одного гостя. Ваучер действует 30 дней.',
      en: 'One voucher per guest. A voucher is valid for 30 days.',
    },
    description: { ru: 'Проход в залы DreamFolks.', en: 'Entry to DreamFolks lounges.' },
    bankDictCode: null,
    prepaid: true,
    unitPrice: 320000,
    discountPercent: 0,
    paymentTypes: ['CARD'],
    owners: ['DF'],
  },
  {
    productId: PRODUCT_IDS.visitPayment,
    bankId: BANK_IDS.operator,
    bankName: { ru: 'Vornhale', en: 'Vornhale' },
    productName: { ru: 'Разовый проход', en: 'Single visit' },
    rules,
    description: { ru: 'Оплата одного прохода картой или через СБП.', en: 'Pay for one visit by card or SBP.' },
    bankDictCode: null,
    prepaid: true,
    unitPrice: 350000,
    discountPercent: 0,
    paymentTypes: ['SBP', 'CARD'],
    owners: [],
  },
];

export function productDef(productId: string | null | undefined): ProductDef | undefined {
  return PRODUCT_DEFS.find((p) => p.productId === productId);
}

/** The demo account's products: every bank, both special Tinkoff products. */
export function demoProducts(): ProductHolding[] {
  return [
    {
      cardId: 3001,
      productId: PRODUCT_IDS.tinkoffPrivate,
      accessCode: null,
      visits: 6,
      currentPeriodEnd: '2027-03-31T20:59:59Z',
      availableVisits: '2',
    },
    {
      cardId: 3002,
      productId: PRODUCT_IDS.tinkoffPremium,
      accessCode: null,
      visits: null,
      currentPeriodEnd: '2027-12-31T20:59:59Z',
      availableVisits: 'infinity',
    },
    { cardId: 3003, productId: PRODUCT_IDS.tinkoffGold, accessCode: null, visits: null, currentPeriodEnd: null },
    { cardId: 3004, productId: PRODUCT_IDS.bcs, accessCode: null, visits: 0, currentPeriodEnd: null, availableVisits: '0' },
    { cardId: 3005, productId: PRODUCT_IDS.mkb, accessCode: null, visits: 4, currentPeriodEnd: '2027-06-30T20:59:59Z', availableVisits: '1' },
    { cardId: 3006, productId: PRODUCT_IDS.khlynov, accessCode: null, visits: null, currentPeriodEnd: null },
    { cardId: 3007, productId: PRODUCT_IDS.severgazbank, accessCode: null, visits: 2, currentPeriodEnd: null, availableVisits: '2' },
    { cardId: 3008, productId: PRODUCT_IDS.sber, accessCode: null, visits: null, currentPeriodEnd: null },
    {
      cardId: 3009,
      productId: PRODUCT_IDS.operatorPass,
      accessCode: '4817203956418820',
      visits: 10,
      currentPeriodEnd: '2027-01-31T20:59:59Z',
      availableVisits: '7',
    },
    { cardId: 3010, productId: PRODUCT_IDS.dreamFolks, accessCode: null, visits: 3, currentPeriodEnd: '2027-02-28T20:59:59Z', availableVisits: '3' },
    { cardId: 3011, productId: PRODUCT_IDS.visitPayment, accessCode: null, visits: null, currentPeriodEnd: null },
  ];
}

/** What a new account gets, so that it can order at once (an account without products is signed out). */
export function starterProducts(nextCardId: () => number): ProductHolding[] {
  return [{ cardId: nextCardId(), productId: PRODUCT_IDS.visitPayment, accessCode: null, visits: null, currentPeriodEnd: null }];
}

/** Products bound by "add card", picked by the card number's first digit. */
export const ADDABLE_BY_FIRST_DIGIT: Record<string, string> = {
  '2': PRODUCT_IDS.tinkoffGold,
  '3': PRODUCT_IDS.bcs,
  '4': PRODUCT_IDS.mkb,
  '5': PRODUCT_IDS.sber,
  '6': PRODUCT_IDS.khlynov,
  '9': PRODUCT_IDS.severgazbank,
};
