import { BinaryReader } from '@/store/BinaryReader';
import { BinaryWriter } from '@/store/BinaryWriter';
import { TypeRegistry } from '@/store/TypeRegistry';
import { recordAdapters } from '@/store/registerRecordAdapters';

import { AdditionalInfo } from './AdditionalInfo';
import { Airport } from './Airport';
import { CityDto } from './CityDto';
import { EmailDto } from './EmailDto';
import { GetRefreshTokenDto } from './GetRefreshTokenDto';
import { LoungeDto } from './LoungeDto';
import { OrderCostDto } from './OrderCostDto';
import { OrderCreateDto, orderSortGroup } from './OrderCreateDto';
import { OrderPaymentDto } from './OrderPaymentDto';
import { PhoneDto } from './PhoneDto';
import { ProductDto, UNLIMITED_VISITS } from './ProductDto';
import { ProfileDto } from './ProfileDto';
import { RecordFormatError } from './RecordFormatError';
import { ServiceDto } from './ServiceDto';
import { StoryModel } from './StoryModel';
import { TinkoffTokenPayload } from './TinkoffTokenPayload';
import {
  costJson,
  emailJson,
  loungeJson,
  orderJson,
  paymentJson,
  productJson,
  profileJson,
  storyJson,
} from './testing/recordFixtures';

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  for (const adapter of recordAdapters) r.register(adapter);
  return r;
}

function storedRoundTrip(value: unknown): unknown {
  const reg = registry();
  const writer = new BinaryWriter(reg);
  writer.writeValue(value);
  return BinaryReader.document(writer.toBytes(), reg).readValue();
}

const valueRecords = [
  ['EmailDto', EmailDto, emailJson],
  ['PhoneDto', PhoneDto, { id: 3, phoneNumber: '79001234567', primary: false }],
  ['ProfileDto', ProfileDto, profileJson],
  ['GetRefreshTokenDto', GetRefreshTokenDto, { refresh_token: 'r', access_token: 'a' }],
  ['LoungeDto', LoungeDto, loungeJson],
  ['ProductDto', ProductDto, productJson],
  ['OrderCostDto', OrderCostDto, costJson],
  ['OrderCreateDto', OrderCreateDto, orderJson],
  ['OrderPaymentDto', OrderPaymentDto, paymentJson],
] as const;

describe('value records', () => {
  it.each(valueRecords)(
    '%s reads JSON and writes it back with every key in order',
    (_name, type, json) => {
      const record = type.fromJson(json);
      const written = record.toJson();
      expect(written).toEqual(json);
      expect(Object.keys(written)).toEqual(Object.keys(json));
    },
  );

  it.each(valueRecords)('%s writes missing keys as null and reads back equal', (_name, type) => {
    const empty = type.fromJson({});
    const written = empty.toJson();
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(type.fromJson(written).equals(empty)).toBe(true);
  });

  it.each(valueRecords.filter(([, type]) => type.typeId !== undefined))(
    '%s survives the stored form',
    (_name, type, json) => {
      const record = type.fromJson(json);
      const back = storedRoundTrip(record);
      expect(type.is(back)).toBe(true);
      expect(record.equals(back)).toBe(true);
      expect(Object.isFrozen(back)).toBe(true);
    },
  );

  it.each([
    ['EmailDto', EmailDto, { id: '7' }, 'EmailDto: "id" must be an integer, not string'],
    ['EmailDto', EmailDto, { id: 1.5 }, 'EmailDto: "id" must be an integer, not number'],
    ['ProfileDto', ProfileDto, { emails: {} }, 'ProfileDto: "emails" must be an array, not object'],
    [
      'ProfileDto',
      ProfileDto,
      { emails: [1] },
      'ProfileDto: "emails"[0] must be an object, not number',
    ],
    [
      'ProfileDto',
      ProfileDto,
      { emails: [{ id: 'x' }] },
      'ProfileDto: "emails"[0]: EmailDto: "id" must be an integer, not string',
    ],
    [
      'ProfileDto',
      ProfileDto,
      { firstname: 5 },
      'ProfileDto: "firstname" must be a text, not number',
    ],
    [
      'PhoneDto',
      PhoneDto,
      { primary: 'true' },
      'PhoneDto: "primary" must be true or false, not string',
    ],
    [
      'LoungeDto',
      LoungeDto,
      { images: ['a', 2] },
      'LoungeDto: "images"[1] must be a text, not number',
    ],
    [
      'LoungeDto',
      LoungeDto,
      { freeVisitsAge: 1.5 },
      'LoungeDto: "freeVisitsAge" must be an integer, not number',
    ],
    [
      'OrderCostDto',
      OrderCostDto,
      { adults: 1.5 },
      'OrderCostDto: "adults" must be an integer, not number',
    ],
    [
      'OrderCostDto',
      OrderCostDto,
      { price: '10' },
      'OrderCostDto: "price" must be a number, not string',
    ],
    [
      'ProductDto',
      ProductDto,
      { cost: [null] },
      'ProductDto: "cost"[0] must be an object, not null',
    ],
    ['ProductDto', ProductDto, [], 'ProductDto must be read from an object, not array'],
  ] as const)(
    '%s fails as a whole on a value of the wrong type (%j)',
    (_name, type, json, message) => {
      expect(() => type.fromJson(json)).toThrow(new RecordFormatError(message));
    },
  );

  it('accepts whole and fractional numbers where numbers are expected', () => {
    expect(OrderCostDto.fromJson({ price: 100 }).price).toBe(100);
    expect(OrderCostDto.fromJson({ price: 99.5 }).price).toBe(99.5);
  });

  it('keeps a missing list as null, not empty', () => {
    const profile = ProfileDto.fromJson({ userUuid: 'u' });
    expect(profile.emails).toBeNull();
    expect(profile.toJson().emails).toBeNull();
    expect(LoungeDto.fromJson({}).images).toBeNull();
    expect(ProductDto.fromJson({}).toJson()).toHaveProperty('cost', null);
  });

  it('exposes read-only records and lists', () => {
    const profile = ProfileDto.fromJson(profileJson);
    expect(Object.isFrozen(profile)).toBe(true);
    expect(Object.isFrozen(profile.emails)).toBe(true);
    expect(() => (profile.emails as EmailDto[]).push(EmailDto.create({}))).toThrow(TypeError);
  });

  it('copies lists given to create so later changes of the caller do not reach the record', () => {
    const images = ['a'];
    const lounge = LoungeDto.create({ images });
    images.push('b');
    expect(lounge.images).toEqual(['a']);
  });

  describe('equality and hash', () => {
    const a = ProfileDto.fromJson(profileJson);

    it('holds over every field and lists element by element', () => {
      const b = ProfileDto.fromJson(JSON.parse(JSON.stringify(profileJson)));
      expect(a).not.toBe(b);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
    });

    it.each([
      ['e-mails swapped', { ...profileJson, emails: [...profileJson.emails].reverse() }],
      ['one e-mail fewer', { ...profileJson, emails: profileJson.emails.slice(1) }],
      ['a name changed', { ...profileJson, surname: 'Петрова' }],
      ['a null field set', { ...profileJson, patronymic: 'Ивановна' }],
    ])('breaks with %s', (_case, json) => {
      const other = ProfileDto.fromJson(json);
      expect(a.equals(other)).toBe(false);
    });

    it('tells record types apart even with equal fields', () => {
      expect(
        CityDto.create({ code: 'x', name: 'y' }).equals(ServiceDto.create({ id: 'x', name: 'y' })),
      ).toBe(false);
      expect(EmailDto.create({ id: 1 }).equals({ id: 1, email: null })).toBe(false);
    });
  });

  describe('copy with changes', () => {
    const profile = ProfileDto.fromJson(profileJson);

    it('keeps every field not given, lists included', () => {
      const copy = profile.copyWith({ language: 'en' });
      expect(copy.language).toBe('en');
      expect(copy.emails).toBe(profile.emails);
      expect(copy.toJson()).toEqual({ ...profileJson, language: 'en' });
      expect(profile.language).toBe('ru');
    });

    it('clears a field given as null', () => {
      const copy = profile.copyWith({ surname: null, emails: null });
      expect(copy.surname).toBeNull();
      expect(copy.emails).toBeNull();
      expect(copy.firstname).toBe(profile.firstname);
    });

    it('keeps the id of an e-mail when only the address is given', () => {
      expect(EmailDto.fromJson(emailJson).copyWith({ email: 'new@example.com' }).toJson()).toEqual({
        id: 7,
        email: 'new@example.com',
      });
    });
  });

  describe('text form', () => {
    it.each([
      [EmailDto.fromJson(emailJson), 'EmailDto(id: 7, email: anna@example.com)'],
      [EmailDto.create({}), 'EmailDto(id: null, email: null)'],
      [
        ProfileDto.create({
          userUuid: 'u',
          emails: [EmailDto.create({ id: 1, email: 'a@b' })],
          phoneList: [],
        }),
        'ProfileDto(userUuid: u, vornhaleId: null, firstname: null, surname: null, patronymic: null, ' +
          'emails: [EmailDto(id: 1, email: a@b)], phoneList: [], language: null, lastUpdate: null, ' +
          'latinFullname: null, latinFirstname: null, latinSurname: null, latinPatronymic: null)',
      ],
      [
        OrderCostDto.create({ price: 99.5, adults: 2 }),
        'OrderCostDto(price: 99.5, adults: 2, amount: null, discount: null, paymentType: null)',
      ],
    ])('of %s', (record, text) => {
      expect(String(record)).toBe(text);
    });

    it('masks the tokens of a token answer', () => {
      const text = GetRefreshTokenDto.fromJson({
        refresh_token: 'secret-r',
        access_token: 'secret-a',
      }).toString();
      expect(text).toBe('GetRefreshTokenDto(refresh_token: ***, access_token: ***)');
    });
  });

  describe('stored form', () => {
    it('ignores unknown field numbers and reads missing ones as null', () => {
      const reg = registry();
      const writer = new BinaryWriter(reg);
      writer.writeByte(8); // record tag
      writer.writeVarint(6); // EmailDto
      writer.writeByte(2);
      writer.writeByte(9); // unknown field
      writer.writeString('ignored');
      writer.writeByte(1);
      writer.writeString('a@b');
      const read = BinaryReader.document(writer.toBytes(), reg).readValue();
      expect(EmailDto.create({ email: 'a@b' }).equals(read)).toBe(true);
    });

    it('refuses a stored field of the wrong type', () => {
      const reg = registry();
      const writer = new BinaryWriter(reg);
      writer.writeByte(8);
      writer.writeVarint(6);
      writer.writeByte(1);
      writer.writeByte(0); // id
      writer.writeString('seven');
      expect(() => BinaryReader.document(writer.toBytes(), reg).readValue()).toThrow(
        'Stored value must be an integer',
      );
    });

    it('refuses to store a record type that is not registered', () => {
      const writer = new BinaryWriter(new TypeRegistry());
      expect(() => writer.writeValue(EmailDto.create({}))).toThrow(
        'EmailDto has no registered adapter',
      );
    });
  });
});

describe('derived values', () => {
  it.each([
    ['infinity', UNLIMITED_VISITS],
    ['3', 3],
    [null, 0],
    ['many', 0],
  ])('availableVisits %j counts as %d', (availableVisits, count) => {
    expect(ProductDto.create({ availableVisits }).availableVisitsCount).toBe(count);
  });

  it.each([
    ['PAID', 0, true, true],
    ['NO_PAYMENT_REQUIRED', 0, true, true],
    ['UNPAID', 1, true, false],
    ['COMPLETED_PARTLY', 2, true, true],
    ['COMPLETED', 2, false, false],
    ['CANCELLED', 2, false, false],
  ])('order state %s: group %d, current %s, paid %s', (orderState, group, current, paid) => {
    const order = OrderCreateDto.create({ orderState });
    expect(orderSortGroup(orderState)).toBe(group);
    expect(order.isCurrent).toBe(current);
    expect(order.isPaid).toBe(paid);
  });

  it('builds the same airport key for lounges of one terminal, with "null" for absent parts', () => {
    const a = LoungeDto.fromJson(loungeJson);
    const b = LoungeDto.fromJson({ ...loungeJson, id: 13, loungeName: 'Другой' });
    const key = (l: LoungeDto) =>
      Airport.keyFor(l.iataCode, l.airportName, l.terminalName, l.cityName);
    expect(key(a)).toBe(key(b));
    expect(Airport.keyFor('RZD', 'Вокзал', null, 'Казань')).toBe('RZD_Вокзал_null_Казань');
  });
});

describe('cities and services from the server map', () => {
  it('gives one record per pair in key order', () => {
    const cities = CityDto.listFromJsonMap({ MOW: 'Москва', LED: 'Санкт-Петербург' });
    expect(cities.map((c) => c.toJson())).toEqual([
      { code: 'MOW', name: 'Москва' },
      { code: 'LED', name: 'Санкт-Петербург' },
    ]);
    expect(ServiceDto.listFromJsonMap({ wifi: 'Wi-Fi' })[0].toJson()).toEqual({
      id: 'wifi',
      name: 'Wi-Fi',
    });
  });

  it.each([[{ MOW: 'Москва', LED: null }], [{ MOW: 1 }], [['MOW']]])(
    'fails as a whole for %j',
    (json) => {
      expect(() => CityDto.listFromJsonMap(json)).toThrow(RecordFormatError);
    },
  );

  it.each([
    ['codes that look like numbers', '{"4001":"Wi-Fi","1014":"Питание","20":"Бар","3":"Душ"}', ['4001', '1014', '20', '3']],
    ['numbers mixed with letters', '{"MOW":"a","10":"b","LED":"c","2":"d"}', ['MOW', '10', 'LED', '2']],
    ['spaces, escapes, nested values skipped', ' { "7" : "x,\\"y\\":{" , "1":"{\\"8\\":1}" }', ['7', '1']],
    ['a key given twice: first place, last value', '{"9":"first","1":"b","9":"last"}', ['9', '1']],
  ])('keeps the order of the answer\'s text: %s', (_, text, keys) => {
    const services = ServiceDto.listFromJsonMap(text);
    expect(services.map((s) => s.id)).toEqual(keys);
    const parsed = JSON.parse(text) as Record<string, string>;
    for (const service of services) expect(service.name).toBe(parsed[service.id as string]);
  });

  it.each([['{"1":"a","2":null}'], ['{"1":2}'], ['["1"]'], ['"text"'], ['{"1":"a"'], ['']])(
    'fails as a whole for the text %j',
    (text) => {
      expect(() => CityDto.listFromJsonMap(text)).toThrow(RecordFormatError);
    },
  );
});

describe('Tinkoff ID token answer', () => {
  const answer = {
    access_token: 'a',
    refresh_token: 'r',
    id_token: 'i',
    expires_in: 3600,
    token_type: 'Bearer',
  };

  it('keeps the three tokens fields', () => {
    const payload = TinkoffTokenPayload.fromJson(answer);
    expect([payload.accessToken, payload.refreshToken, payload.tokenType]).toEqual([
      'a',
      'r',
      'Bearer',
    ]);
    expect(payload).not.toHaveProperty('idToken');
  });

  it.each([
    ['without id_token', { ...answer, id_token: undefined }],
    ['with a null token_type', { ...answer, token_type: null }],
    ['with a text expires_in', { ...answer, expires_in: '3600' }],
    ['without access_token', { ...answer, access_token: undefined }],
  ])('fails %s', (_case, json) => {
    expect(() => TinkoffTokenPayload.fromJson(json)).toThrow(RecordFormatError);
  });

  it('never shows the tokens in error messages', () => {
    expect(() => TinkoffTokenPayload.fromJson({ ...answer, expires_in: 'secret-value' })).toThrow(
      /^TinkoffTokenPayload: "expires_in" must be an integer, not string$/,
    );
  });
});

describe('stories', () => {
  it('reads a story with its decoded presentation data, pages and categories', () => {
    const story = StoryModel.fromJson(storyJson);
    expect(story.createdUtc.toISOString()).toBe('2026-11-01T09:00:00.000Z');
    expect(story.deletedUtc).toBeNull();
    expect(story.category.map((c) => c.id)).toEqual(['l-12']);
    expect(story.additionalInfo?.isAutoPlayStory).toBe(false);
    expect(story.additionalInfo?.components[0].hasButton).toBe(false);
    expect(story.additionalInfo?.components[0].textButton).toBe('Купить');
  });

  it.each([
    ['2026-11-01T09:00:00.1234567Z', '2026-11-01T09:00:00.123Z'],
    ['2026-11-01T12:00:00+03:00', '2026-11-01T09:00:00.000Z'],
    ['2026-11-01', '2026-11-01T00:00:00.000Z'],
  ])('reads the date-time %s', (text, iso) => {
    expect(StoryModel.fromJson({ ...storyJson, createdUtc: text }).createdUtc.toISOString()).toBe(
      iso,
    );
  });

  it('reads a null additionalInfo as no presentation data and an empty category list', () => {
    const story = StoryModel.fromJson({ ...storyJson, additionalInfo: null, category: [] });
    expect(story.additionalInfo).toBeNull();
    expect(story.category).toEqual([]);
  });

  const info = JSON.parse(storyJson.additionalInfo) as Record<string, unknown>;
  it.each([
    ['additionalInfo that is not JSON', { ...storyJson, additionalInfo: '{not json' }],
    ['additionalInfo that is a JSON array', { ...storyJson, additionalInfo: '[]' }],
    ['no category', { ...storyJson, category: undefined }],
    ['a category that is not an object', { ...storyJson, category: ['l-12'] }],
    ['a category name that is not text', { ...storyJson, category: [{ id: 'x', name: 1 }] }],
    [
      'isAutoPlayStory missing',
      { ...storyJson, additionalInfo: JSON.stringify({ ...info, isAutoPlayStory: undefined }) },
    ],
    [
      'a page linkType that is not an integer',
      {
        ...storyJson,
        additionalInfo: JSON.stringify({ ...info, components: [{ linkType: 'x' }] }),
      },
    ],
    ['a creation time that is not a date', { ...storyJson, createdUtc: 'yesterday' }],
    ['a missing sortOrder', { ...storyJson, sortOrder: undefined }],
  ])('fails with %s', (_case, json) => {
    expect(() => StoryModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('has no JSON writer or value equality', () => {
    const story = StoryModel.fromJson(storyJson);
    expect('toJson' in story).toBe(false);
    expect('equals' in AdditionalInfo.fromJson(info)).toBe(false);
  });
});
