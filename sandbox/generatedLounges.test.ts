/*
 * Checks the lounge generator with 2000 entries: ids are distinct, LoungeDto can read the records,
 * and a list of 5 equals the start of the long one, so an entry does not depend on the count.
 */
import { LoungeDto } from '@/records/LoungeDto';

import { generatedLounges } from './seed/generatedLounges';

describe('generated lounge catalogue', () => {
  it('makes the number asked for, with distinct ids and readable records, the same on every call', () => {
    const list = generatedLounges(2000, 'en');
    expect(list).toHaveLength(2000);
    expect(new Set(list.map((lounge) => lounge.id)).size).toBe(2000);
    const records = list.map((json) => LoungeDto.fromJson(json));
    expect(records.every((lounge) => Number.isFinite(Number(lounge.latitude)) && lounge.loungeName !== null)).toBe(true);
    expect(generatedLounges(5, 'en')).toEqual(list.slice(0, 5));
  });
});
