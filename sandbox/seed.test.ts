import { CITIES } from './seed/cities';
import { lounges } from './seed/lounges';
import { demoOrders } from './seed/orders';
import { BANK_IDS, PRODUCT_DEFS, TINKOFF_PREMIUM_ID, TINKOFF_PRIVATE_ID, demoProducts, productDef } from './seed/products';
import { SERVICES } from './seed/services';
import { ARCHIVE_ONLY_CATEGORY, EVERY_CAROUSEL_CATEGORY, HOME_CATEGORY, stories } from './seed/stories';

describe('sandbox seed data', () => {
  const ru = lounges('ru');
  const en = lounges('en');

  it('has at least 60 lounges over at least 10 cities, in both languages with the same ids', () => {
    expect(ru.length).toBeGreaterThanOrEqual(60);
    expect(new Set(ru.map((l) => l.cityCode)).size).toBeGreaterThanOrEqual(10);
    expect(CITIES.length).toBeGreaterThanOrEqual(10);
    expect(en.map((l) => l.id)).toEqual(ru.map((l) => l.id));
    expect(new Set(ru.map((l) => l.id)).size).toBe(ru.length);
    expect(new Set(ru.map((l) => l.loungeUuid)).size).toBe(ru.length);
    expect(ru.every((l) => l.language === 'ru') && en.every((l) => l.language === 'en')).toBe(true);
    expect(en.filter((l, i) => l.loungeName !== ru[i].loungeName).length).toBeGreaterThan(0);
  });

  it.each(['DF', 'QMT', 'LM', 'DGP'])('has lounges of the owner %s', (owner) => {
    expect(ru.some((l) => l.loungeOwner === owner && l.loungeState === 'work')).toBe(true);
  });

  it('covers railway lounges, several terminals, maintenance, missing pictures and missing hours', () => {
    expect(ru.some((l) => l.iataCode === 'RZD')).toBe(true);
    const terminalsOf = (iata: string) => new Set(ru.filter((l) => l.iataCode === iata).map((l) => l.terminalName));
    expect(terminalsOf('SVO').size).toBeGreaterThanOrEqual(3);
    expect(ru.some((l) => l.loungeState !== 'work')).toBe(true);
    expect(ru.some((l) => l.images === undefined)).toBe(true);
    expect(ru.some((l) => l.images !== undefined && l.images.length === 0)).toBe(true);
    expect(ru.some((l) => (l.images?.length ?? 0) > 1)).toBe(true);
    expect(ru.some((l) => l.thumbnail === null)).toBe(true);
    expect(ru.some((l) => l.workTime === null && l.loungeState === 'work')).toBe(true);
  });

  it('uses only known services and, but for one lounge, known cities; coordinates parse', () => {
    const serviceIds = new Set(SERVICES.map((s) => s.id));
    expect(ru.every((l) => l.loungeServices.every((id) => serviceIds.has(id)))).toBe(true);
    const cityCodes = new Set(CITIES.map((c) => c.code));
    expect(ru.filter((l) => !cityCodes.has(l.cityCode))).toHaveLength(1);
    expect(ru.every((l) => Number.isFinite(Number(l.latitude)) && Number.isFinite(Number(l.longitude)))).toBe(true);
  });

  it('has products of every bank, both special Tinkoff products and every kind of pass count', () => {
    const held = demoProducts();
    const banks = new Set(held.map((h) => productDef(h.productId)?.bankId));
    for (const bank of Object.values(BANK_IDS)) expect(banks).toContain(bank);
    expect(banks).toContain('');
    const privateHolding = held.find((h) => h.productId === TINKOFF_PRIVATE_ID);
    const premiumHolding = held.find((h) => h.productId === TINKOFF_PREMIUM_ID);
    expect([productDef(TINKOFF_PRIVATE_ID)?.prepaid, productDef(TINKOFF_PREMIUM_ID)?.prepaid].sort()).toEqual([false, true]);
    expect(premiumHolding?.availableVisits).toBe('infinity');
    expect(privateHolding?.availableVisits).toMatch(/^\d+$/);
    expect(held.some((h) => h.availableVisits === undefined)).toBe(true);
    expect(held.every((h) => PRODUCT_DEFS.some((d) => d.productId === h.productId))).toBe(true);
  });

  it('has orders of every state the app tells apart', () => {
    const states = new Set(demoOrders('http://x/files').map((o) => o.orderState));
    for (const state of ['PAID', 'NO_PAYMENT_REQUIRED', 'UNPAID', 'COMPLETED', 'COMPLETED_PARTLY', 'CANCELLED']) {
      expect(states).toContain(state);
    }
    const loungeIds = new Set(ru.map((l) => l.loungeUuid));
    expect(demoOrders('http://x/files').every((o) => o.loungeUuid !== null && loungeIds.has(o.loungeUuid))).toBe(true);
  });

  it('has stories of the home, every-carousel, lounge and archive categories over several years', () => {
    const linked: number[] = [];
    const list = stories({
      baseUrl: 'http://x',
      loungeLink: (id) => {
        linked.push(id);
        return `http://x/links?link=${id}`;
      },
    });
    expect(linked.length).toBeGreaterThan(0);
    expect(linked.every((id) => ru.some((l) => l.id === id))).toBe(true);
    const categories = list.flatMap((s) => (s.category as { id: string }[]).map((c) => c.id));
    expect(categories.filter((c) => c === HOME_CATEGORY).length).toBeGreaterThan(5);
    expect(categories).toContain(EVERY_CAROUSEL_CATEGORY);
    expect(categories).toContain(ARCHIVE_ONLY_CATEGORY);
    expect(categories.some((c) => ru.some((l) => l.loungeUuid === c))).toBe(true);
    const years = new Set(list.map((s) => String(s.beginningPublication).slice(0, 4)));
    expect(years.size).toBeGreaterThanOrEqual(3);
    for (const story of list) {
      if (story.additionalInfo !== null) expect(() => JSON.parse(String(story.additionalInfo))).not.toThrow();
    }
  });
});
