import { CityDto } from '@/records/CityDto';
import { EmailDto } from '@/records/EmailDto';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCostDto } from '@/records/OrderCostDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { PhoneDto } from '@/records/PhoneDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import { ServiceDto } from '@/records/ServiceDto';

import type { RecordStore } from './RecordStore';
import type { TypeAdapter } from './TypeAdapter';

/** The stored record types in the order they are registered at start (type id 7 is not used). */
export const recordAdapters: readonly TypeAdapter<unknown>[] = [
  EmailDto.adapter,
  LoungeDto.adapter,
  PhoneDto.adapter,
  ProfileDto.adapter,
  ServiceDto.adapter,
  ProductDto.adapter,
  CityDto.adapter,
  OrderCostDto.adapter,
  OrderCreateDto.adapter,
] as TypeAdapter<unknown>[];

/** Registers every record adapter whose type id is not registered yet. */
export function registerRecordAdapters(store: RecordStore): void {
  for (const adapter of recordAdapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
