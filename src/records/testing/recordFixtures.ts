/** Small JSON objects of each record family, as the server sends them. */
export const emailJson = { id: 7, email: 'anna@example.com' };

/**
 * The first entry of `emails` is the `emailJson` object itself, not a copy, so a change to either
 * shows in the other. `lastUpdate` carries a +03:00 offset, which makes it 07:00 UTC, whereas the
 * order and story times below end in Z.
 */
export const profileJson = {
  userUuid: 'u-1',
  vornhaleId: 'V-100',
  firstname: 'Анна',
  surname: 'Иванова',
  patronymic: null,
  emails: [emailJson, { id: 8, email: 'work@example.com' }],
  phoneList: [{ id: 3, phoneNumber: '79001234567', primary: true }],
  language: 'ru',
  lastUpdate: '2026-12-01T10:00:00.000+03:00',
  latinFullname: 'Ivanova Anna',
  latinFirstname: 'Anna',
  latinSurname: 'Ivanova',
  latinPatronymic: null,
};

/**
 * The coordinates are strings, not numbers. The emoji in `description` takes two UTF-16 units, so
 * cutting or counting that text by `length` can split it.
 */
export const loungeJson = {
  id: 12,
  loungeUuid: 'l-12',
  airportName: 'Шереметьево',
  airportUuid: 'a-1',
  cityCode: 'MOW',
  iataCode: 'SVO',
  language: 'ru',
  loungeName: 'Бизнес-зал «Север»',
  location: 'Терминал B, 2 этаж',
  timezone: 'Europe/Moscow',
  cityName: 'Москва',
  workTime: '00:00–24:00',
  description: 'Тихий зал 😀 с видом на лётное поле',
  terminalName: 'B',
  conditions: 'До 3 часов',
  thumbnail: '/media/l-12/thumb.jpg',
  images: ['/media/l-12/1.jpg', '/media/l-12/2.jpg'],
  loungeServices: ['wifi', 'shower'],
  loungeOwner: 'QMT',
  loungeState: 'work',
  freeVisitsAge: 2,
  latitude: '55.972',
  longitude: '37.414',
};

/**
 * `amount` equals price × adults (150000 × 1); the `discount` of 0.5 is not worked into it.
 */
export const costJson = {
  price: 150000,
  adults: 1,
  amount: 150000,
  discount: 0.5,
  paymentType: 'SBP',
};

/**
 * The second price entry has a fractional price: 99.5 × 2 adults = 199. `availableVisits` is the
 * text "infinity" although `visits` is a number.
 */
export const productJson = {
  cardId: 5,
  bankId: 'b-1',
  bankName: 'Банк',
  productId: 'p-1',
  productName: 'Премиум',
  accessCode: null,
  visits: 4,
  currentPeriodEnd: '2027-01-01',
  cost: [
    costJson,
    { price: 99.5, adults: 2, amount: 199, discount: 0, paymentType: 'BANK_PRODUCT' },
  ],
  prepaid: true,
  bankDictCode: 'BNK',
  rules: 'Правила',
  description: 'Описание',
  availableVisits: 'infinity',
};

/**
 * The user, product and lounge ids match the fixtures above, so the records can be joined. `sort`
 * is 0, a real value that a truthiness check would mistake for an absent one.
 */
export const orderJson = {
  orderId: 900,
  orderType: 'QMT',
  createdAt: '2026-12-01T10:00:00Z',
  userUuid: 'u-1',
  startDate: '2026-12-02',
  endDate: null,
  productUuid: 'p-1',
  loungeUuid: 'l-12',
  firstname: 'Анна',
  surname: 'Иванова',
  phone: '+79001234567',
  email: 'anna@example.com',
  adults: 2,
  children: 1,
  accessCode: '1234567890123456',
  url: null,
  orderState: 'PAID',
  sort: 0,
  amount: 300000.5,
  idempotencyKey: 'k-1',
  visits: 3,
  passRemain: 1,
};

/**
 * Belongs to order 900 above; `amount` is price × quantity, 1500 × 2 = 3000.
 */
export const paymentJson = {
  id: 1,
  orderId: 900,
  url: 'https://pay.example.com/1',
  price: 1500,
  quantity: 2,
  amount: 3000,
  discount: 0,
  status: 'NEW',
};

export const componentJson = {
  text: 'Страница',
  title: 'Заголовок',
  imageUrl: 'https://img.example.com/1.png',
  linkValue: null,
  textButton: 'Купить',
  isDarkTheme: false,
  linkType: 1,
};

/**
 * Must stay above `storyJson`, which serialises it while the module loads; changing this object
 * afterwards does not alter the story's text.
 */
export const additionalInfoJson = {
  text: 'Текст',
  imageUrl: 'https://img.example.com/big.png',
  components: [componentJson],
  imageMiniUrl: 'https://img.example.com/mini.png',
  linkValue: null,
  textButton: null,
  isDarkTheme: true,
  previewTitle: 'Новости',
  isAutoPlayStory: false,
};

/**
 * `additionalInfo` is JSON inside JSON: a string that has to be parsed a second time to reach the
 * components. The category id equals the lounge fixture's `loungeUuid`.
 */
export const storyJson = {
  id: 's-1',
  createdUtc: '2026-11-01T09:00:00Z',
  deletedUtc: null,
  contentType: 'Story',
  contentStatus: 'Published',
  name: 'Открытие зала',
  tag: 'news',
  beginningPublication: '2026-11-02T00:00:00Z',
  endPublication: '2026-12-31T00:00:00Z',
  sortOrder: 1,
  additionalInfo: JSON.stringify(additionalInfoJson),
  category: [{ id: 'l-12', name: 'Зал' }],
};
