import { CityDto } from '@/records/CityDto';

import { StoreHolder } from './StoreHolder';

/** The city store: opened at start; nothing writes or reads it. */
export class CityDatabase extends StoreHolder<CityDto> {
  constructor() {
    super('city', CityDto.is);
  }
}
